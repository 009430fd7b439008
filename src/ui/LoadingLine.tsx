import { StyleSheet, Text } from 'react-native';

import { strings } from './strings.fr';
import { fontSizes, fontWeights, palette, spacing } from './theme';

/** What a list shows while its first answer is awaited. */
export function LoadingLine({ look = 'list' }: { look?: 'list' | 'notice' | 'chapter' }) {
  return <Text style={styles[look]}>{strings.loading}</Text>;
}

const styles = StyleSheet.create({
  /** Bold teal, under a band. */
  list: {
    marginTop: spacing.xl,
    textAlign: 'center',
    color: palette.primary,
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.bold,
  },
  /** Muted, where a list's notices stand. */
  notice: {
    textAlign: 'center',
    marginTop: spacing.lg,
    fontSize: fontSizes.bodyLarge,
    color: palette.textMuted,
  },
  /** Under a module's heading, in place of its chapters. */
  chapter: {
    color: palette.primary,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    paddingVertical: 10,
  },
});
