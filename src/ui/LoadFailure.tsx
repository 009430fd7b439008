import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Metrics, Theme } from './Colors';

export const LIST_LOAD_FAILED = 'Impossible de charger la liste. Vérifiez votre connexion.';
export const RETRY_LABEL = 'Réessayer';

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
  line: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  text: { color: Theme.errorRed, fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 8,
    minHeight: Metrics.touchTarget,
    minWidth: Metrics.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: Colors.primary,
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: Colors.primary, fontSize: 15, fontWeight: 'bold' },
});
