import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, Metrics, palette, radii, spacing } from './theme';

const LIST_LOAD_FAILED = 'Impossible de charger la liste. Vérifiez votre connexion.';
const RETRY_LABEL = 'Réessayer';

/** What a screen shows under its band when its request failed, with a way to ask again. */
export function LoadFailure({
  text = LIST_LOAD_FAILED,
  onRetry,
}: {
  text?: string;
  onRetry(): void;
}) {
  return (
    <View style={styles.line}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  text: { color: palette.error, fontSize: fontSizes.body, textAlign: 'center' },
  button: {
    marginTop: spacing.xs,
    minHeight: Metrics.touchTarget,
    minWidth: Metrics.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: palette.primary,
    backgroundColor: palette.surface,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: palette.primary, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
});
