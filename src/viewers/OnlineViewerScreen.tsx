/*
 * Shows one file record online, under a header band, in the viewer its kind calls for. The route
 * picks a variant, from which `onlineViewOf` derives the view once; the view's kind then decides
 * between the PDF, the DOCX page, the MP4 player and a notice. The `attempt` state ties the
 * network to these viewers: its count is the viewer's key, so a retry mounts a new one, and its
 * offline flag puts a message with a retry button in the viewer's place.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { LoadFailure } from '../ui/LoadFailure';
import { SafeScreen, useSafeWidth } from '../ui/SafeScreen';
import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';
import { BackControl } from '../ui/BackControl';
import { useRouteParams } from '../ui/navigation';
import { onlineViewOf, type OnlineView } from './onlineView';
import { onlineViewerVariants, type OnlineViewerRoute } from './onlineViewerVariants';
import { PdfView } from './PdfView';
import { useKeptPage } from './useReadingPosition';
import { VideoPlayer } from './VideoPlayer';
import { WebContent } from './WebContent';
import { strings } from '../ui/strings.fr';

// The document viewer lays its page out to the view's width, so the view takes the screen's.
const DOCX_HEIGHT = 1000;
/**
 * A fixed size, unlike the DOCX view, whose width follows the screen.
 */
const MP4_SIZE = { width: 320, height: 300 };

/** The screen of one variant of the online viewer. */
export function OnlineViewerScreen<R extends OnlineViewerRoute>({
  variant: route,
}: {
  variant: R;
}) {
  const variant = onlineViewerVariants[route];
  const { settings, connectivity } = useServices();
  const { item } = useRouteParams<R>();
  // Worked out in the state initializer, so the view stays the same object for as long as the
  // screen is mounted, through retries as well.
  const [view] = useState(() => onlineViewOf(variant, settings, item));
  const width = useSafeWidth();
  // Each try mounts the viewer afresh; with no network the file is not even asked for. A network
  // whose internet access is not confirmed gets a try, and a failed load then says why.
  const [attempt, setAttempt] = useState(() => ({
    count: 0,
    offline: !connectivity.hasNetwork(),
  }));
  // Uses `isOnline`, the stricter test, where the first attempt and the retry use `hasNetwork`.
  // While online, a failure changes nothing here, so a damaged file is not blamed on the
  // connection.
  const onLoadError = () => {
    if (!connectivity.isOnline()) setAttempt((last) => ({ ...last, offline: true }));
  };
  // With no network the state is left alone and the message stays. Otherwise the count goes from 0
  // to 1, say, and the new key discards what the failed viewer held.
  const retry = () => {
    if (connectivity.hasNetwork())
      setAttempt((last) => ({ count: last.count + 1, offline: false }));
  };

  return (
    <SafeScreen style={styles.screen}>
      <View style={styles.band}>
        <BackControl look="picture" />
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {strings.onlineViewer.title}
          </Text>
          <Text style={styles.name}>{view.name}</Text>
        </View>
      </View>
      {attempt.offline && view.kind !== null ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.column} tabIndex={0}>
          <Text style={styles.line}>{view.line}</Text>
          <LoadFailure text={strings.onlineViewer.needsConnection} onRetry={retry} />
        </ScrollView>
      ) : view.kind === 'pdf' ? (
        // The PDF scrolls in its own view, which ends at the window's bottom: inside the outer
        // scroller its last part would lie below the fold.
        <View style={[styles.body, styles.column]}>
          <Text style={styles.line}>{view.line}</Text>
          <OnlinePdf
            key={attempt.count}
            view={view}
            style={[styles.pdf, { width }]}
            onError={onLoadError}
          />
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.column} tabIndex={0}>
          <Text style={styles.line}>{view.line}</Text>
          <FileBody key={attempt.count} view={view} width={width} onError={onLoadError} />
        </ScrollView>
      )}
    </SafeScreen>
  );
}

export function ViewFileOnLine() {
  return <OnlineViewerScreen variant="ViewFileOnLine" />;
}

export function ReadFileOnLine() {
  return <OnlineViewerScreen variant="ReadFileOnLine" />;
}

/**
 * Draws the kinds that sit inside the outer scroller; a PDF is excluded by type because it scrolls
 * by itself.
 */
function FileBody({
  view,
  width,
  onError,
}: {
  view: Exclude<OnlineView, { kind: 'pdf' }>;
  /** The screen's width inside its side insets. */
  width: number;
  onError: () => void;
}) {
  switch (view.kind) {
    case 'docx':
      return (
        <WebContent
          source={{ html: view.docurl, frameAddress: view.viewerAddress }}
          width={width}
          height={DOCX_HEIGHT}
          title={view.name}
        />
      );
    case 'mp4':
      return (
        <VideoPlayer
          uri={view.fullUrl}
          positionKey={view.positionKey}
          title={view.name}
          style={MP4_SIZE}
          onError={onError}
        />
      );
    // Reached offline too: the screen shows the connection message only for a kind that is not
    // null.
    case null:
      return <Text style={styles.notice}>{strings.onlineViewer.unsupported}</Text>;
  }
}

/**
 * A component of its own, so that the kept page is looked up only for a PDF, and again on each
 * retry through the key.
 */
function OnlinePdf({
  view,
  style,
  onError,
}: {
  view: OnlineView;
  style: StyleProp<ViewStyle>;
  onError: () => void;
}) {
  const keptPage = useKeptPage(view.positionKey);
  // Until the page is known, an empty view of the same style holds the place. `PdfView` is thus
  // mounted with its opening page already set and does not start at another one.
  if (keptPage.initialPage === undefined) return <View style={style} />;
  return (
    <PdfView
      source={view.fullUrl}
      style={style}
      initialPage={keptPage.initialPage}
      onPageChange={keptPage.onPageChange}
      onError={onError}
    />
  );
}

/**
 * `column` centres its children, which keeps them from stretching, so the PDF needs the explicit
 * width it is given. The `minHeight` of `line` equals its line height: an empty line still takes
 * 28 and the viewer below does not move up.
 */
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
  pdf: { flex: 1 },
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
