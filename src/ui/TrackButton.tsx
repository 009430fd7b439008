/*
 * Turns the two looks of a chooser button into Button presets, then offers two ready-made buttons
 * on top of that, one filled and one outlined. Their labels come from strings.chooser, and a press
 * runs the handler the caller passed in.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from './Button';
import { strings } from './strings.fr';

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
    <Button
      preset={look === 'filled' ? 'trackFilled' : 'trackOutlined'}
      label={label}
      onPress={onPress}
      style={style}
    />
  );
}

interface ChooserButtonProps {
  seConnecter: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Read once when the module loads, so the labels do not change between renders.
 */
const { universite, lycee } = strings.chooser;

export function BoutonUniversite({ seConnecter, style }: ChooserButtonProps) {
  return <TrackButton label={universite} look="filled" onPress={seConnecter} style={style} />;
}

export function BoutonLycee({ seConnecter, style }: ChooserButtonProps) {
  return <TrackButton label={lycee} look="outlined" onPress={seConnecter} style={style} />;
}
