import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fileNameOf, getExtension } from '../backend/filePaths';
import type { FileHandOff } from '../platform/FileHandOff';
import type { LocalFiles } from '../platform/LocalFiles';
import { useServices } from '../platform/PlatformProvider';
import { BackControl } from '../ui/BackControl';
import { SafeScreen, useSafeWidth } from '../ui/SafeScreen';
import { Button } from '../ui/Button';
import { palette, spacing } from '../ui/theme';
import { useRouteParams } from '../ui/navigation';
import { MATCH_ANCHOR, withMatchMarked } from './docxDocument';
import { offlineKindOf, type OfflineKind } from './fileKinds';
import { InertHtml } from './InertHtml';
import { runsAsInstalledWebApp } from './installedApp';
import { PdfView } from './PdfView';
import { useLocalDocx, type LocalDocx } from './useLocalDocx';
import { useLocalFileUri } from './useLocalFileUri';
import { useKeptPage, useSavedFilePositionKey } from './useReadingPosition';
import { VideoPlayer } from './VideoPlayer';
import { strings } from '../ui/strings.fr';

const { unsupportedFormat: UNSUPPORTED_FORMAT_TEXT, missingFile: MISSING_FILE_TEXT } =
  strings.offlineViewer;

const DOCX_FAILURE_TEXTS: Record<
  Exclude<LocalDocx['status'], 'opening' | 'ready' | 'missing'>,
  string
> = {
  unreadable: strings.offlineViewer.unreadableDocx,
  noConverter: strings.offlineViewer.noDocxReader,
  tooLarge: strings.offlineViewer.docxTooLarge,
};
const { handOff: HAND_OFF_LABELS, handOffFailed: HAND_OFF_FAILED_TEXT } = strings.offlineViewer;

/** The offline viewer, over the saved files of the services. */
export function ViewFileOffLine() {
  const { localFiles, fileHandOff } = useServices();
  const { uri, page, query, match } = useRouteParams<'ViewFileOffLine'>();
  const kind = offlineKindOf(getExtension(uri));
  return (
    <SafeScreen style={styles.screen}>
      {/* An installed web app has no browser back button: the screen gives its own. */}
      {runsAsInstalledWebApp() && <BackControl look="withText" />}
      <Text style={styles.line}>{strings.offlineViewer.title}</Text>
      {kind === null ? (
        <Unsupported localFiles={localFiles} fileHandOff={fileHandOff} path={uri} />
      ) : kind === 'docx' ? (
        <SavedDocx localFiles={localFiles} path={uri} match={match} />
      ) : (
        <SavedFile localFiles={localFiles} path={uri} kind={kind} page={page} query={query} />
      )}
    </SafeScreen>
  );
}

/**
 * A kind no viewer here draws: the file goes to another app of the phone, or to the device's
 * downloads on the web.
 */
function Unsupported({
  localFiles,
  fileHandOff,
  path,
}: {
  localFiles: LocalFiles;
  fileHandOff: FileHandOff;
  path: string;
}) {
  const [handOff, setHandOff] = useState<'ready' | 'running' | 'failed' | 'missing'>('ready');
  const handOver = () => {
    setHandOff('running');
    fileHandOff.handOff(path, fileNameOf(path)).then(
      () => setHandOff('ready'),
      // The likely cause is a file gone from the device, which has a text of its own.
      async () =>
        setHandOff((await localFiles.size(path).catch(() => null)) === null ? 'missing' : 'failed'),
    );
  };
  return (
    <View>
      <Text style={styles.line}>{UNSUPPORTED_FORMAT_TEXT}</Text>
      <Button
        variant="primary"
        size="medium"
        label={HAND_OFF_LABELS[fileHandOff.way]}
        onPress={handOver}
        disabled={handOff === 'running'}
        style={styles.handOff}
        pressedStyle={styles.handOffPressed}
      />
      {(handOff === 'failed' || handOff === 'missing') && (
        <Text style={styles.missing} accessibilityRole="alert">
          {handOff === 'missing' ? MISSING_FILE_TEXT : HAND_OFF_FAILED_TEXT}
        </Text>
      )}
    </View>
  );
}

function SavedFile({
  localFiles,
  path,
  kind,
  page,
  query,
}: {
  localFiles: LocalFiles;
  path: string;
  kind: Exclude<OfflineKind, 'docx'>;
  /** Where a search found the words: shown first, over where the student left off. */
  page?: number;
  query?: string;
}) {
  const file = useLocalFileUri(localFiles, path);
  const positionKey = useSavedFilePositionKey(path);
  const keptPage = useKeptPage(kind === 'pdf' ? positionKey : null);
  const width = useSafeWidth();
  if (file.status === 'missing') return <Text style={styles.missing}>{MISSING_FILE_TEXT}</Text>;
  if (file.status === 'opening') return <Opening />;
  if (kind === 'mp4') {
    // Loading from the press: the kept second is only needed once the video's length is known.
    return (
      <VideoPlayer
        uri={file.uri}
        positionKey={positionKey}
        title={strings.offlineViewer.videoPlayer}
        autoPlay
        style={styles.video}
      />
    );
  }
  if (keptPage.initialPage === undefined) return <Opening />;
  return (
    // Full width, and the height left under the title, so that the last page can be reached.
    <PdfView
      source={file.uri}
      style={[styles.pdf, { width }]}
      initialPage={page ?? keptPage.initialPage}
      initialQuery={query}
      onPageChange={keptPage.onPageChange}
    />
  );
}

function SavedDocx({
  localFiles,
  path,
  match,
}: {
  localFiles: LocalFiles;
  path: string;
  /** Where a search found the words: the document opens there. */
  match?: string;
}) {
  const docx = useLocalDocx(localFiles, path);
  const html = docx.status === 'ready' ? docx.html : null;
  const marked = useMemo(
    () => (html === null || match === undefined ? html : withMatchMarked(html, match)),
    [html, match],
  );
  switch (docx.status) {
    case 'opening':
      return <Opening />;
    case 'missing':
      return <Text style={styles.missing}>{MISSING_FILE_TEXT}</Text>;
    case 'unreadable':
    case 'noConverter':
    case 'tooLarge':
      return (
        <Text style={styles.missing} accessibilityRole="alert">
          {DOCX_FAILURE_TEXTS[docx.status]}
        </Text>
      );
    case 'ready':
      return (
        <InertHtml
          html={marked ?? docx.html}
          title={fileNameOf(path)}
          // A word the text no longer holds (a file saved anew) opens the document at its top.
          anchor={marked !== html ? MATCH_ANCHOR : undefined}
          style={styles.document}
        />
      );
  }
}

function Opening() {
  return <ActivityIndicator style={styles.opening} size="large" color={palette.primary} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  line: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xxs },
  opening: { marginTop: spacing.lg },
  handOff: { alignSelf: 'center', marginTop: spacing.md, backgroundColor: palette.primaryDark },
  handOffPressed: { opacity: 0.7 },
  missing: {
    marginTop: spacing.lg,
    marginHorizontal: spacing.md,
    textAlign: 'center',
    color: palette.textMuted,
  },
  pdf: { flex: 1 },
  video: { flex: 1, alignSelf: 'stretch' },
  document: { flex: 1, alignSelf: 'stretch' },
});
