/*
 * Lays out a bar with a back control on the left, the title in the middle and an empty box on the
 * right. It keeps no state: the text comes from the caller, and ScreenTitle limits its lines.
 */
import { StyleSheet, View } from 'react-native';

import { BackControl } from './BackControl';
import { fontSizes, fontWeights, Metrics, palette, spacing } from './theme';
import { ScreenTitle } from './ScreenTitle';

export function HeaderBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <BackControl look="onHeader" />
      </View>
      <ScreenTitle style={styles.title}>{title}</ScreenTitle>
      <View style={styles.side} />
    </View>
  );
}

/**
 * Both sides have the same fixed width and do not shrink, so the title stays centred on the whole
 * bar. Without the empty right side it would sit off centre by half the back control's box.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.primaryDark,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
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
