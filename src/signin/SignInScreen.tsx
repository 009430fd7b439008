/*
 * Draws a track's sign-in form and keeps its state. The route picks the track's settings, and
 * these pick one of two looks; a hook holds the typed values, the loading flag and the error line,
 * and hands the screen one press function. The button and Enter in the password field both call
 * it, and it passes the values, the state setters and an abort signal to signIn, which does the
 * request and what follows it. Two thin components fix the route, one per track.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { Button } from '../ui/Button';
import { FormScreen } from '../ui/FormScreen';
import { Logo } from '../ui/Logo';
import { useNavigator } from '../ui/navigation';
import { TextField } from '../ui/TextField';
import { fontSizes, fontWeights, palette, radii, spacing } from '../ui/theme';
import { useStartAnalytics } from '../ui/useStartAnalytics';
import { signIn } from './signIn';
import type { SignInRoute } from '../ui/routes';
import { signInTracks, type SignInTrack } from './signInTracks';
import { strings } from '../ui/strings.fr';

/** The sign-in screen of one track; the two tracks differ only in their settings. */
function SignInScreen({ route }: { route: SignInRoute }) {
  const track = signInTracks[route];
  const look = looks[track.look];
  const { email, setEmail, password, setPassword, loading, errorMessage, press } =
    useSignInForm(track);
  const passwordInput = useRef<TextInput>(null);
  // Given to the form screen as well as to the button: over the keyboard, the screen scrolls until
  // the button's bottom is in view too.
  const button = useRef<View>(null);

  return (
    <FormScreen style={look.screen} contentStyle={styles.content} button={button}>
      <Logo
        signature={track.signature}
        color={look.signatureColor}
        tint={track.look === 'teal' ? palette.onPrimary : undefined}
      />
      <Text style={[styles.title, look.title]} accessibilityRole="header">
        {track.title}
      </Text>
      <View style={styles.line}>
        {errorMessage ? (
          <Text style={[styles.lineText, look.error]} accessibilityRole="alert">
            {errorMessage}
          </Text>
        ) : null}
      </View>
      <View style={styles.line}>
        {loading && <Text style={[styles.lineText, look.loading]}>{strings.signIn.loading}</Text>}
      </View>
      <TextField
        look={look.field}
        icon={look.fieldIcons.email}
        style={styles.field}
        accessibilityLabel={strings.signIn.email}
        placeholder={strings.signIn.emailPlaceholder}
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
        value={email}
        onChangeText={setEmail}
      />
      <TextField
        ref={passwordInput}
        look={look.field}
        icon={look.fieldIcons.password}
        style={styles.field}
        accessibilityLabel={strings.signIn.password}
        placeholder={strings.signIn.passwordPlaceholder}
        secureTextEntry
        autoComplete="current-password"
        returnKeyType="go"
        // Enter in the password signs in, as the button does.
        onSubmitEditing={press}
        value={password}
        onChangeText={setPassword}
      />
      <Button
        ref={button}
        variant="primary"
        size="large"
        label={strings.signIn.button}
        onPress={press}
        style={[styles.button, look.button]}
        labelStyle={[styles.buttonLabel, look.buttonLabel]}
        pressedStyle={styles.buttonPressed}
      />
    </FormScreen>
  );
}

/**
 * The error and loading lines each keep a height of 28 while empty, so the fields do not move when
 * a message that fits comes or goes; one that needs more room makes its line grow.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: 40,
  },
  title: {
    fontSize: fontSizes.hero,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    marginTop: 28,
  },
  line: { minHeight: 28, marginTop: 6, alignItems: 'center', justifyContent: 'center' },
  lineText: { fontSize: fontSizes.body, textAlign: 'center' },
  field: { marginTop: 18 },
  button: { marginTop: 40 },
  buttonLabel: { letterSpacing: 1 },
  buttonPressed: { opacity: 0.8 },
});

/**
 * Both looks must carry the same keys, since the screen reads them without asking which one it
 * has: hence the empty button label and the undefined icons of the white one. The const assertion
 * keeps names such as 'boxed' as literal types, not plain strings.
 */
const looks = {
  teal: {
    ...StyleSheet.create({
      screen: { flex: 1, backgroundColor: palette.primary },
      title: { color: palette.onPrimary },
      // A red tone on the teal reads only over a light chip.
      error: {
        color: palette.error,
        backgroundColor: palette.surface,
        borderRadius: radii.card,
        paddingHorizontal: spacing.sm,
        paddingVertical: 3,
        overflow: 'hidden',
      },
      loading: { color: palette.onPrimary, fontWeight: fontWeights.bold },
      // White on the teal ground, in the darker teal's capitals.
      button: { backgroundColor: palette.surface },
      buttonLabel: { color: palette.primaryDark, textTransform: 'uppercase' },
    }),
    signatureColor: palette.onPrimary,
    field: 'underlinedOnPrimary',
    fieldIcons: { email: 'person-outline', password: 'lock-closed-outline' },
  },
  white: {
    ...StyleSheet.create({
      screen: { flex: 1, backgroundColor: palette.surface },
      title: { color: palette.primary },
      error: { color: palette.error },
      loading: { color: palette.primary, fontWeight: fontWeights.bold },
      button: { borderRadius: 4 },
      buttonLabel: {},
    }),
    signatureColor: palette.primary,
    field: 'boxed',
    fieldIcons: { email: undefined, password: undefined },
  },
} as const;

/** The form's values and its press, which signs in with them until the screen closes. */
function useSignInForm(track: SignInTrack) {
  const services = useServices();
  const navigator = useNavigator();
  // The fields show these values, and a press sends them.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Holds the controller of the current opening. It is a ref, not state, because changing it must
  // not draw the screen again.
  const opening = useRef<AbortController | null>(null);
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  useStartAnalytics();
  useEffect(() => {
    // Made in the effect, not during render, so that a remount gets a new signal rather than one
    // already aborted. Aborting does not cancel the request, which is not given the signal; it
    // makes signIn ignore the answer.
    const controller = new AbortController();
    opening.current = controller;
    return () => controller.abort();
  }, []);

  // Made anew on each render, so it sends the values the fields show at the time of the press; an
  // attempt under way keeps its own. A second press while one is loading starts another attempt.
  const press = () => {
    const signal = opening.current?.signal;
    if (!signal) return;
    void signIn(
      track,
      services,
      navigator,
      { email, password },
      {
        setLoading,
        setErrorMessage,
        // Called only on success: after a failure the values stay for another try. The error line
        // goes too, since the screen may be shown again to another student.
        clearForm: () => {
          setEmail('');
          setPassword('');
          setErrorMessage(null);
        },
      },
      signal,
    );
  };
  return { email, setEmail, password, setPassword, loading, errorMessage, press };
}

export function Connections() {
  return <SignInScreen route="Connections" />;
}

export function Connexion() {
  return <SignInScreen route="Connexion" />;
}
