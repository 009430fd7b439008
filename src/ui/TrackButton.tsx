/*
 * Builds the two buttons of the track chooser from one shared button. Each of the two fixes its
 * label and look and passes on the host's callback and style; the shared one turns the look into a
 * `Button` variant and adds the size and lettering.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { strings } from './strings.fr';
import { fontSizes, radii } from './theme';

interface TrackButtonProps {
  label: string;
  /** Filled with the teal, or outlined in it. */
  look: 'filled' | 'outlined';
  onPress: () => void;
  /**
   * Comes last in the style list, so a host's value wins over the 260 by 64 size or the outline.
   */
  style?: StyleProp<ViewStyle>;
}

/** A button of the track chooser: its label is its accessible name. */
export function TrackButton({ label, look, onPress, style }: TrackButtonProps) {
  return (
    <Button
      variant={look === 'filled' ? 'primary' : 'secondary'}
      size="large"
      label={label}
      onPress={onPress}
      style={[styles.button, look === 'outlined' && styles.outlined, style]}
      labelStyle={styles.label}
    />
  );
}

interface ChooserButtonProps {
  /**
   * Handed on unchanged as `onPress`; the button itself neither navigates nor signs in.
   */
  seConnecter: () => void;
  style?: StyleProp<ViewStyle>;
}

const { universite, lycee } = strings.chooser;

export function BoutonUniversite({ seConnecter, style }: ChooserButtonProps) {
  return <TrackButton label={universite} look="filled" onPress={seConnecter} style={style} />;
}

export function BoutonLycee({ seConnecter, style }: ChooserButtonProps) {
  return <TrackButton label={lycee} look="outlined" onPress={seConnecter} style={style} />;
}

const styles = StyleSheet.create({
  button: { width: 260, height: 64, borderRadius: radii.small },
  // The chooser's ground shows through the outlined one.
  outlined: { borderWidth: 2, backgroundColor: 'transparent' },
  label: { fontSize: fontSizes.title, letterSpacing: 2 },
});
