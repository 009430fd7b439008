import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fontSizes, fontWeights, palette, radii } from './theme';

interface TrackButtonProps {
  label: string;
  /** Filled with the teal, or outlined in it. */
  look: 'filled' | 'outlined';
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A button of the track chooser: its label is its accessible name. */
export function TrackButton({ label, look, onPress, style }: TrackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, styles[look], style]}
    >
      <Text style={[styles.label, look === 'filled' ? styles.onFilled : styles.onOutlined]}>
        {label}
      </Text>
    </Pressable>
  );
}

interface ChooserButtonProps {
  seConnecter: () => void;
  style?: StyleProp<ViewStyle>;
}

export function BoutonUniversite({ seConnecter, style }: ChooserButtonProps) {
  return <TrackButton label="UNIVERSITE" look="filled" onPress={seConnecter} style={style} />;
}

export function BoutonLycee({ seConnecter, style }: ChooserButtonProps) {
  return <TrackButton label="LYCEE" look="outlined" onPress={seConnecter} style={style} />;
}

const styles = StyleSheet.create({
  button: {
    width: 260,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.small,
  },
  filled: { backgroundColor: palette.primary },
  outlined: { borderWidth: 2, borderColor: palette.primary },
  label: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, letterSpacing: 2 },
  onFilled: { color: palette.onPrimary },
  onOutlined: { color: palette.primary },
});
