import { Image, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../ui/theme';
import { Images } from '../ui/images';
import { Logo } from '../ui/Logo';
import { useNavigator } from '../ui/navigation';

/** The logo of the two forms with their back control, which always leads to the university sign-in. */
export function FormHeader() {
  const navigator = useNavigator();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retour"
        onPress={() => navigator.navigate('Connections')}
        hitSlop={8}
        style={styles.back}
      >
        <Image source={Images.back} style={styles.backImage} />
      </Pressable>
      <Logo signature="By sorvane" color={palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0 },
  backImage: { width: 44, height: 44 },
});
