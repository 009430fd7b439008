import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';
import { Images } from '../ui/images';
import { Logo } from '../ui/Logo';
import { useNavigator } from '../ui/navigation';
import { afterOpeningEffects } from '../ui/opening';
import { restoreSession } from './sessionRestore';
import { useServices } from '../platform/PlatformProvider';

export function Starter() {
  const navigator = useNavigator();
  const { keyValueStore, sessions } = useServices();

  useEffect(
    () =>
      afterOpeningEffects(() => {
        void restoreSession(keyValueStore, sessions, (route) => navigator.navigate(route));
      }),
    [keyValueStore, sessions, navigator],
  );

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Logo signature="By Sorvane" color={palette.primary} />
      </View>
      <View style={styles.body}>
        <Image
          source={Images.start}
          style={styles.illustration}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Illustration d'accueil"
        />
      </View>
      <View style={styles.textBand}>
        <Text style={styles.sentence}>
          Vous souhaitez juste être à la pointe de la technologie, n'allez plus loin, avec Tavu nous
          vous permettrons d'avoir une solution.
        </Text>
      </View>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Commencer"
          onPress={() => navigator.navigate('Home')}
          style={styles.start}
        >
          <Text style={styles.startText}>COMMENCER</Text>
        </Pressable>
      </View>
    </View>
  );
}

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
  footer: { height: 90, justifyContent: 'flex-end', alignItems: 'flex-end', padding: 20 },
  start: { paddingVertical: 10, paddingHorizontal: 14 },
  startText: {
    color: palette.primary,
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.subtitle,
    letterSpacing: 1,
  },
});
