/*
 * Draws a row with the back control on the left, the title in the middle and an empty view on the
 * right. Both sides take the same fixed width, so the title is centred on the whole bar.
 */
import { StyleSheet, View } from 'react-native';

import { BackControl } from './BackControl';
import { fontSizes, fontWeights, Metrics, palette, spacing } from './theme';
import { useTopInset } from './SafeScreen';
import { ScreenTitle } from './ScreenTitle';

/** A screen's first row: its dark band reaches under the status bar, its controls stay below. */
export function HeaderBar({ title }: { title: string }) {
  // Inside a `SafeScreen` this needs `top="header"`: with the default `inset`, the screen would
  // add the same top inset again above the band.
  const topInset = useTopInset();
  return (
    <View style={[styles.bar, { paddingTop: BAR_PADDING + topInset }]}>
      <View style={styles.side}>
        <BackControl look="onHeader" />
      </View>
      <ScreenTitle style={styles.title}>{title}</ScreenTitle>
      <View style={styles.side} />
    </View>
  );
}

const BAR_PADDING = spacing.xs;

/**
 * The `paddingTop` given at render replaces only the top half of `paddingVertical`; the bottom
 * keeps `BAR_PADDING`.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.primaryDark,
    paddingHorizontal: spacing.xs,
    paddingVertical: BAR_PADDING,
  },
  side: { width: Metrics.touchTarget + 8, flexShrink: 0 },
  title: {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    color: palette.onHeader,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.semibold,
  },
});
