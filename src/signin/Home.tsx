/*
 * Draws the logo and one button per track, each leading to that track's sign-in: 'Connections' for
 * the university, 'Connexion' for the lycée. It keeps no state and stores no choice.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { palette } from '../ui/theme';
import { Logo } from '../ui/Logo';
import { useNavigator } from '../ui/navigation';
import { SafeScreen } from '../ui/SafeScreen';
import { BoutonLycee, BoutonUniversite } from '../ui/TrackButton';
import { strings } from '../ui/strings.fr';

/** The track chooser. */
export function Home() {
  const navigator = useNavigator();
  return (
    <SafeScreen style={styles.screen}>
      <StatusBar hidden />
      <View style={styles.logo}>
        <Logo signature={strings.chooser.signature} color={palette.primary} />
      </View>
      <View style={styles.buttons}>
        <BoutonUniversite seConnecter={() => navigator.navigate('Connections')} />
        <BoutonLycee seConnecter={() => navigator.navigate('Connexion')} style={styles.lycee} />
      </View>
    </SafeScreen>
  );
}

/**
 * The button area takes the height left under the logo; its bottom padding of 80 lifts the centred
 * pair 40 above the area's middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.startBackground, alignItems: 'center' },
  logo: { marginTop: 70 },
  buttons: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  lycee: { marginTop: 70 },
});
