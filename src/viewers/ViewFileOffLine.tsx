import { ActivityIndicator, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getExtension } from '../backend/filePaths';
import type { LocalFiles } from '../platform/LocalFiles';
import { useServices } from '../platform/PlatformProvider';
import { palette, spacing } from '../ui/theme';
import { useRouteParams } from '../ui/navigation';
import { offlineKindOf, type OfflineKind } from './fileKinds';
import { PdfView } from './PdfView';
import { useLocalFileUri } from './useLocalFileUri';
import { useKeptPage, useSavedFilePositionKey } from './useReadingPosition';
import { VideoPlayer } from './VideoPlayer';

const UNSUPPORTED_FORMAT_TEXT = 'Format non supporté';
const MISSING_FILE_TEXT = 'Fichier introuvable sur l’appareil';

/** The offline viewer, over the saved files of the services. */
export function ViewFileOffLine() {
  const { localFiles } = useServices();
  const { uri } = useRouteParams<'ViewFileOffLine'>();
  const kind = offlineKindOf(getExtension(uri));
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <Text style={styles.line}>FILES OFFLINE</Text>
      {kind === null ? (
        <Text style={styles.line}>{UNSUPPORTED_FORMAT_TEXT}</Text>
      ) : (
        <SavedFile localFiles={localFiles} path={uri} kind={kind} />
      )}
    </SafeAreaView>
  );
}

function SavedFile({
  localFiles,
  path,
  kind,
}: {
  localFiles: LocalFiles;
  path: string;
  kind: OfflineKind;
}) {
  const file = useLocalFileUri(localFiles, path);
  const positionKey = useSavedFilePositionKey(path);
  const keptPage = useKeptPage(kind === 'pdf' ? positionKey : null);
  const window = useWindowDimensions();
  if (file.status === 'missing') return <Text style={styles.missing}>{MISSING_FILE_TEXT}</Text>;
  if (
    file.status === 'opening' ||
    positionKey === undefined ||
    keptPage.initialPage === undefined
  ) {
    return <ActivityIndicator style={styles.opening} size="large" color={palette.primary} />;
  }
  return kind === 'pdf' ? (
    // Full width, and the height left under the title, so that the last page can be reached.
    <PdfView
      source={file.uri}
      style={[styles.pdf, { width: window.width }]}
      initialPage={keptPage.initialPage}
      onPageChange={keptPage.onPageChange}
    />
  ) : (
    <VideoPlayer
      uri={file.uri}
      positionKey={positionKey}
      title="Lecteur vidéo"
      autoPlay
      style={styles.video}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  line: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xxs },
  opening: { marginTop: spacing.lg },
  missing: { marginTop: spacing.lg, textAlign: 'center', color: palette.textMuted },
  pdf: { flex: 1 },
  video: { flex: 1, alignSelf: 'stretch' },
});
