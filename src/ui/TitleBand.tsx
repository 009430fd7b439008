import { StyleSheet, View } from 'react-native';

import { Colors, Theme } from './Colors';
import { ScreenTitle } from './ScreenTitle';

/** The teal band that names what a list below it holds. */
export function TitleBand({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <ScreenTitle style={styles.text}>{title}</ScreenTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Theme.band, paddingVertical: 14, paddingHorizontal: 16 },
  text: { color: Colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
