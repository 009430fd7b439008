import { StyleSheet, View } from 'react-native';

import { fontSizes, fontWeights, palette, spacing } from './theme';
import { useTopInset } from './SafeScreen';
import { ScreenTitle } from './ScreenTitle';

/**
 * The teal band that names what a list below it holds. First on its screen, it reaches under the
 * status bar and keeps its title below it.
 */
export function TitleBand({ title, first = false }: { title: string; first?: boolean }) {
  const topInset = useTopInset();
  return (
    <View style={[styles.band, first && { paddingTop: BAND_PADDING + topInset }]}>
      <ScreenTitle style={styles.text}>{title}</ScreenTitle>
    </View>
  );
}

const BAND_PADDING = 14;

const styles = StyleSheet.create({
  band: {
    backgroundColor: palette.band,
    paddingVertical: BAND_PADDING,
    paddingHorizontal: spacing.md,
  },
  text: {
    color: palette.onPrimary,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
  },
});
