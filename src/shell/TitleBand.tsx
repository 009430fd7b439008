import { StyleSheet, Text, View } from 'react-native';

import { Colors, Theme } from './Colors';

/** The teal band that names what a list below it holds. */
export function TitleBand({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.text} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Theme.band, paddingVertical: 14, paddingHorizontal: 16 },
  text: { color: Colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
