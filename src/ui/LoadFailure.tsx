import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, Metrics, palette, radii, spacing } from './theme';
import { useSignInAgain } from './trackSignOut';

const LIST_LOAD_FAILED = 'Impossible de charger la liste. Vérifiez votre connexion.';
const RETRY_LABEL = 'Réessayer';
export const SESSION_ENDED = 'Votre session a expiré. Reconnectez-vous.';
const SIGN_IN_AGAIN_LABEL = 'Se reconnecter';

/**
 * What a screen shows under its band when its request failed, with a way to ask again; when the
 * backend refused the session, asking again cannot help, and the way out is the sign-in.
 */
export function LoadFailure({
  text = LIST_LOAD_FAILED,
  sessionEnded = false,
  onRetry,
}: {
  text?: string;
  sessionEnded?: boolean;
  onRetry(): void;
}) {
  const signInAgain = useSignInAgain();
  if (sessionEnded && signInAgain) {
    return <FailureLine text={SESSION_ENDED} label={SIGN_IN_AGAIN_LABEL} onPress={signInAgain} />;
  }
  return <FailureLine text={text} label={RETRY_LABEL} onPress={onRetry} />;
}

function FailureLine({ text, label, onPress }: { text: string; label: string; onPress(): void }) {
  return (
    <View style={styles.line}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{label}</Text>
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
