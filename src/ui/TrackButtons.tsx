/*
 * Draws two chooser buttons directly on Pressable, one filled and one outlined, with a shared size
 * and label style. The caller supplies the press handler and may add a style.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';

interface TrackButtonProps {
  seConnecter: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style comes last in the array, so it can override the size, fill or margins set
 * here; the colour of the label is out of its reach.
 */
export function BoutonUniversite({ seConnecter, style }: TrackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="UNIVERSITE"
      onPress={seConnecter}
      style={[styles.button, styles.filled, style]}
    >
      <Text style={[styles.label, { color: Colors.white }]}>UNIVERSITE</Text>
    </Pressable>
  );
}

export function BoutonLycee({ seConnecter, style }: TrackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="LYCEE"
      onPress={seConnecter}
      style={[styles.button, styles.outlined, style]}
    >
      <Text style={[styles.label, { color: Colors.primary }]}>LYCEE</Text>
    </Pressable>
  );
}

/**
 * React Native counts a border inside the width and height, so the outlined button takes up the
 * same 260 by 64 as the filled one.
 */
const styles = StyleSheet.create({
  button: {
    width: 260,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  filled: { backgroundColor: Colors.primary },
  outlined: { borderWidth: 2, borderColor: Colors.primary },
  label: { fontSize: 20, fontWeight: 'bold', letterSpacing: 2 },
});
