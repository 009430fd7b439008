import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { fontSizes, palette, spacing } from './theme';
import { useSignInAgain } from './trackSignOut';
import { strings } from './strings.fr';

const {
  list,
  retry,
  sessionEnded: sessionEndedText,
  signInAgain: signInAgainLabel,
} = strings.loadFailure;

/**
 * What a screen shows under its band when its request failed, with a way to ask again; when the
 * backend refused the session, asking again cannot help, and the way out is the sign-in.
 */
export function LoadFailure({
  text = list,
  sessionEnded = false,
  onRetry,
}: {
  text?: string;
  sessionEnded?: boolean;
  onRetry(): void;
}) {
  const signInAgain = useSignInAgain();
  if (sessionEnded && signInAgain) {
    return <FailureLine text={sessionEndedText} label={signInAgainLabel} onPress={signInAgain} />;
  }
  return <FailureLine text={text} label={retry} onPress={onRetry} />;
}

function FailureLine({ text, label, onPress }: { text: string; label: string; onPress(): void }) {
  return (
    <View style={styles.line}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <Button preset="pillLarge" label={label} onPress={onPress} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  text: { color: palette.error, fontSize: fontSizes.body, textAlign: 'center' },
  button: { marginTop: spacing.xs },
});
