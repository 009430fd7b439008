/*
 * Sets a ScreenTitle in a padded, coloured strip. The header role, the two-line limit and the
 * breaking of long words come from ScreenTitle; the band adds only colour, size, weight and
 * centring.
 */
import { StyleSheet, View } from 'react-native';

import { fontSizes, fontWeights, palette, spacing } from './theme';
import { ScreenTitle } from './ScreenTitle';

/** The teal band that names what a list below it holds. */
export function TitleBand({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <ScreenTitle style={styles.text}>{title}</ScreenTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: palette.band, paddingVertical: 14, paddingHorizontal: spacing.md },
  text: {
    color: palette.onPrimary,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
  },
});
