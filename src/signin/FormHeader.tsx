import { StyleSheet, View } from 'react-native';

import { palette } from '../ui/theme';
import { BackControl } from '../ui/BackControl';
import { Logo } from '../ui/Logo';
import { useNavigator } from '../ui/navigation';
import { strings } from '../ui/strings.fr';

/** The logo of the two forms with their back control, which always leads to the university sign-in. */
export function FormHeader() {
  const navigator = useNavigator();
  return (
    <View style={styles.row}>
      <BackControl
        look="largePicture"
        onPress={() => navigator.navigate('Connections')}
        style={styles.back}
      />
      <Logo signature={strings.chooser.signature} color={palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0 },
});
