/*
 * Makes a simple screen that shows only its title in the centre. Call it outside rendering, since
 * each call returns a new component type.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Stands on a route until its screen lands. */
export function createPlaceholderScreen(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.screen}>
        <Text style={styles.text}>{title}</Text>
      </View>
    );
  }
  // Tells placeholders apart in developer tools: the title "Notes" gives "Placeholder(Notes)".
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18 },
});
