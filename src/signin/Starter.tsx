/*
 * Draws the start screen and, once it has opened, looks for stored tokens. With one stored,
 * restoreSession resumes its session and opens that track's home, with no press needed; with none,
 * the screen stays until its button leads to the track chooser.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';
import { Images } from '../ui/images';
import { Logo } from '../ui/Logo';
import { SafeScreen } from '../ui/SafeScreen';
import { useNavigator } from '../ui/navigation';
import { afterOpeningEffects } from '../ui/opening';
import { restoreSession } from './sessionRestore';
import { useServices } from '../platform/PlatformProvider';
import { strings } from '../ui/strings.fr';

export function Starter() {
  const navigator = useNavigator();
  const { keyValueStore, sessions } = useServices();

  // The arrow returns what afterOpeningEffects returns, which React then takes as the effect's
  // cleanup. A change of any of the three inputs runs the restore again, and so opens the homes
  // again: they must stay the same objects between renders.
  useEffect(
    () =>
      afterOpeningEffects(() => {
        // With both tokens stored this navigates twice, the university's home first. Not awaited:
        // an unreadable store ends the restore quietly.
        void restoreSession(keyValueStore, sessions, (route) => navigator.navigate(route));
      }),
    [keyValueStore, sessions, navigator],
  );

  return (
    <SafeScreen style={styles.screen}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Logo signature={strings.start.signature} color={palette.primary} />
      </View>
      <View style={styles.body}>
        <Image
          source={Images.start}
          style={styles.illustration}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={strings.start.illustration}
        />
      </View>
      <View style={styles.textBand}>
        <Text style={styles.sentence}>{strings.start.sentence}</Text>
      </View>
      <View style={styles.footer}>
        <Button
          variant="text"
          label={strings.start.start}
          style={styles.start}
          labelStyle={styles.startLabel}
          text={strings.start.startDrawn}
          onPress={() => navigator.navigate('Home')}
        />
      </View>
    </SafeScreen>
  );
}

/**
 * The illustration takes 90% of its space up to 420: a width of 400 gives 360, one of 600 gives
 * 420 instead of 540.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.startBackground },
  header: { paddingTop: 36, alignItems: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  illustration: { width: '90%', height: '90%', maxWidth: 420, maxHeight: 420 },
  textBand: { paddingHorizontal: 28, paddingVertical: spacing.xs },
  sentence: {
    color: palette.primary,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 23,
    textAlign: 'center',
  },
  start: { paddingVertical: 10, paddingHorizontal: 14 },
  startLabel: { fontWeight: fontWeights.bold, fontSize: fontSizes.subtitle, letterSpacing: 1 },
  footer: { height: 90, justifyContent: 'flex-end', alignItems: 'flex-end', padding: 20 },
});
