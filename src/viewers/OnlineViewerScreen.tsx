import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { LoadFailure } from '../ui/LoadFailure';
import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';
import { Images } from '../ui/images';
import { useNavigator, useRouteParams } from '../ui/navigation';
import { onlineViewOf, type OnlineView } from './onlineView';
import { onlineViewerVariants, type OnlineViewerRoute } from './onlineViewerVariants';
import { OnlineVideo } from './OnlineVideo';
import { PdfView } from './PdfView';
import { WebContent } from './WebContent';

export const UNSUPPORTED_TEXT = ' Fichier non pris en charge ';
const DOCX_SIZE = { width: 400, height: 1000 };
const MP4_SIZE = { width: 320, height: 300 };
export const NEEDS_CONNECTION_TEXT =
  'Pas de connexion : ce fichier s’ouvre en ligne. Reconnectez-vous, puis réessayez.';

/** The screen of one variant of the online viewer. */
export function createOnlineViewerScreen<R extends OnlineViewerRoute>(route: R) {
  const variant = onlineViewerVariants[route];

  function OnlineViewerScreen() {
    const { settings, connectivity } = useServices();
    const navigator = useNavigator();
    const { item } = useRouteParams<R>();
    const [view] = useState(() => onlineViewOf(variant, settings, item));
    // Each try mounts the viewer afresh; with no network the file is not even asked for.
    const [attempt, setAttempt] = useState(() => ({ count: 0, offline: !connectivity.isOnline() }));
    const onLoadError = () => {
      if (!connectivity.isOnline()) setAttempt((last) => ({ ...last, offline: true }));
    };
    const retry = () => {
      if (connectivity.isOnline())
        setAttempt((last) => ({ count: last.count + 1, offline: false }));
    };

    return (
      <View style={styles.screen}>
        <View style={styles.band}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retour"
            onPress={() => navigator.goBack()}
            hitSlop={8}
          >
            <Image source={Images.back} style={styles.back} />
          </Pressable>
          <View style={styles.titles}>
            <Text style={styles.title} accessibilityRole="header">
              SUPPORTS EN LIGNE
            </Text>
            <Text style={styles.name}>{view.name}</Text>
          </View>
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.column} tabIndex={0}>
          <Text style={styles.line}>{view.line}</Text>
          {attempt.offline && view.kind !== null ? (
            <LoadFailure text={NEEDS_CONNECTION_TEXT} onRetry={retry} />
          ) : (
            <FileBody key={attempt.count} view={view} onError={onLoadError} />
          )}
        </ScrollView>
      </View>
    );
  }
  OnlineViewerScreen.displayName = route;
  return OnlineViewerScreen;
}

function FileBody({ view, onError }: { view: OnlineView; onError: () => void }) {
  const window = useWindowDimensions();
  switch (view.kind) {
    case 'pdf':
      return (
        <PdfView
          source={view.fullUrl}
          style={{ width: window.width, height: window.height }}
          onError={onError}
        />
      );
    case 'docx':
      return (
        <WebContent
          source={{ html: view.docurl, frameAddress: view.viewerAddress }}
          {...DOCX_SIZE}
          title={view.name}
        />
      );
    case 'mp4':
      return <OnlineVideo uri={view.fullUrl} {...MP4_SIZE} title={view.name} onError={onError} />;
    case null:
      return <Text style={styles.notice}>{UNSUPPORTED_TEXT}</Text>;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
    backgroundColor: palette.surface,
    borderBottomWidth: 1,
    borderBottomColor: palette.shadow,
  },
  back: { width: 42, height: 42, borderRadius: 21 },
  titles: { flex: 1 },
  title: {
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.bold,
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: palette.primary,
  },
  name: {
    marginTop: 2,
    fontSize: fontSizes.button,
    fontWeight: fontWeights.bold,
    color: palette.text,
  },
  body: { flex: 1 },
  column: { alignItems: 'center', paddingBottom: spacing.md },
  line: {
    fontSize: fontSizes.headline,
    lineHeight: 28,
    minHeight: 28,
    color: palette.text,
    textAlign: 'center',
    marginVertical: 10,
  },
  notice: { fontSize: fontSizes.bodyLarge, color: palette.textMuted, marginTop: spacing.lg },
});
