import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Track } from '../backend/sessions';
import { Button } from './Button';
import { useNavigator } from './navigation';
import { SAVED_FILES_ROUTE } from './routes';
import { fontSizes, fontWeights, palette, spacing } from './theme';
import { useSignInAgain } from './trackSignOut';
import { useOnline } from './useOnline';
import { strings } from './strings.fr';

const {
  list,
  retry,
  sessionEnded: sessionEndedText,
  signInAgain: signInAgainLabel,
  savedFiles: savedFilesLabel,
} = strings.loadFailure;

/**
 * What a screen shows under its band when its request failed, with a way to ask again; when the
 * backend refused the session, asking again cannot help, and the way out is the sign-in. A list
 * of a track (`savedFilesOf`) that fails offline also leads to that track's saved files, which
 * open without a network.
 */
export function LoadFailure({
  text = list,
  sessionEnded = false,
  onRetry,
  savedFilesOf,
}: {
  text?: string;
  sessionEnded?: boolean;
  onRetry(): void;
  savedFilesOf?: Track;
}) {
  const signInAgain = useSignInAgain();
  if (sessionEnded && signInAgain) {
    return <FailureLine text={sessionEndedText} label={signInAgainLabel} onPress={signInAgain} />;
  }
  return (
    <FailureLine text={text} label={retry} onPress={onRetry}>
      {savedFilesOf && <SavedFilesWayOut track={savedFilesOf} />}
    </FailureLine>
  );
}

/** Shown only while the phone is offline: online, a retry is the way. */
function SavedFilesWayOut({ track }: { track: Track }) {
  const navigator = useNavigator();
  if (useOnline()) return null;
  return (
    <Button
      variant="primary"
      size="medium"
      label={savedFilesLabel}
      onPress={() => navigator.navigate(SAVED_FILES_ROUTE[track])}
      style={[styles.button, styles.savedFiles]}
      pressedStyle={styles.pressed}
    />
  );
}

function FailureLine({
  text,
  label,
  onPress,
  children,
}: {
  text: string;
  label: string;
  onPress(): void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.line}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <Button
        variant="secondary"
        size="medium"
        label={label}
        onPress={onPress}
        style={[styles.button, styles.retry]}
        labelStyle={styles.retryLabel}
        pressedStyle={styles.pressed}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  text: { color: palette.error, fontSize: fontSizes.body, textAlign: 'center' },
  button: { marginTop: spacing.xs },
  retry: { paddingHorizontal: 20 },
  retryLabel: { fontWeight: fontWeights.bold },
  savedFiles: { backgroundColor: palette.primaryDark },
  pressed: { opacity: 0.7 },
});
