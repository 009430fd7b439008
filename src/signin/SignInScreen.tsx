import Ionicons from '../ui/icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { Colors, Theme } from '../ui/Colors';
import { Logo } from '../ui/Logo';
import { useNavigator } from '../ui/navigation';
import { useStartAnalytics } from '../ui/useStartAnalytics';
import { signIn } from './signIn';
import { signInTracks, type SignInRoute, type SignInTrack } from './signInTracks';

const translucentWhite = 'rgba(255,255,255,0.92)';

function FieldGlyph({
  track,
  name,
}: {
  track: SignInTrack;
  name: ComponentProps<typeof Ionicons>['name'];
}) {
  if (track.look !== 'teal') return null;
  return <Ionicons name={name} size={22} color={translucentWhite} style={styles.glyph} />;
}

/** The sign-in screen of one track; the two tracks differ only in their settings. */
export function createSignInScreen(route: SignInRoute) {
  const track = signInTracks[route];
  const look = looks[track.look];

  function SignInScreen() {
    const services = useServices();
    const navigator = useNavigator();
    // The fields show these values, and a press sends them.
    const [email, setEmail] = useState('');
    const [password, setPassword] = useState('');
    const passwordInput = useRef<TextInput>(null);
    const opening = useRef<AbortController | null>(null);
    const [loading, setLoading] = useState(false);
    const [errorMessage, setErrorMessage] = useState<string | null>(null);

    useStartAnalytics();
    useEffect(() => {
      const controller = new AbortController();
      opening.current = controller;
      return () => controller.abort();
    }, []);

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
          clearForm: () => {
            setEmail('');
            setPassword('');
            setErrorMessage(null);
          },
        },
        signal,
      );
    };

    return (
      <ScrollView
        style={look.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StatusBar hidden />
        <Logo
          signature={track.signature}
          color={look.signatureColor}
          tint={track.look === 'teal' ? Colors.white : undefined}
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
          {loading && <Text style={[styles.lineText, look.loading]}>LOADING...</Text>}
        </View>
        <View style={[styles.field, look.field]}>
          <FieldGlyph track={track} name="person-outline" />
          <TextInput
            accessibilityLabel="Adresse e-mail"
            placeholder="e-mail"
            placeholderTextColor={look.placeholderColor}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordInput.current?.focus()}
            value={email}
            onChangeText={setEmail}
            style={[styles.input, look.input]}
          />
        </View>
        <View style={[styles.field, look.field]}>
          <FieldGlyph track={track} name="lock-closed-outline" />
          <TextInput
            ref={passwordInput}
            accessibilityLabel="Mot de passe"
            placeholder="mot de passe"
            placeholderTextColor={look.placeholderColor}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            value={password}
            onChangeText={setPassword}
            style={[styles.input, look.input]}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Se connecter"
          onPress={press}
          style={({ pressed }) => [styles.button, look.button, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, look.buttonText]}>Se connecter</Text>
        </Pressable>
      </ScrollView>
    );
  }
  SignInScreen.displayName = route;
  return SignInScreen;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  title: { fontSize: 34, fontWeight: 'bold', textAlign: 'center', marginTop: 28 },
  line: { minHeight: 28, marginTop: 6, alignItems: 'center', justifyContent: 'center' },
  lineText: { fontSize: 15, textAlign: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  glyph: { marginRight: 10 },
  input: { flex: 1, fontSize: 17, paddingVertical: 10 },
  button: { marginTop: 40, height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 17, fontWeight: 'bold', letterSpacing: 1 },
  pressed: { opacity: 0.8 },
});

const looks = {
  teal: {
    ...StyleSheet.create({
      screen: { flex: 1, backgroundColor: Colors.primary },
      title: { color: Colors.white },
      // A red tone on the teal reads only over a light chip.
      error: {
        color: Theme.errorRed,
        backgroundColor: Colors.white,
        borderRadius: 12,
        paddingHorizontal: 12,
        paddingVertical: 3,
        overflow: 'hidden',
      },
      loading: { color: Colors.white, fontWeight: 'bold' },
      field: { borderBottomWidth: 1, borderBottomColor: translucentWhite },
      input: { color: translucentWhite },
      button: { backgroundColor: Colors.white, borderRadius: 26 },
      buttonText: { color: Theme.darkTeal, textTransform: 'uppercase' },
    }),
    signatureColor: Colors.white,
    placeholderColor: 'rgba(255,255,255,0.9)',
  },
  white: {
    ...StyleSheet.create({
      screen: { flex: 1, backgroundColor: Colors.white },
      title: { color: Colors.primary },
      error: { color: Theme.errorRed },
      loading: { color: Colors.primary, fontWeight: 'bold' },
      field: { borderWidth: 1, borderColor: '#b8b8b8', borderRadius: 6, paddingHorizontal: 12 },
      input: { color: Colors.primary },
      button: { backgroundColor: Colors.primary, borderRadius: 4 },
      buttonText: { color: Colors.white },
    }),
    signatureColor: Colors.primary,
    placeholderColor: '#9e9e9e',
  },
} as const;

export const Connections = createSignInScreen('Connections');
export const Connexion = createSignInScreen('Connexion');
