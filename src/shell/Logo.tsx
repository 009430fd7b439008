/*
 * Draws the logo image with a line of text over it; the caller chooses the text and its colour.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from './images';

/** The product logo with the signature laid over its lower part. */
export function Logo({ signature, color }: { signature: string; color: string }) {
  return (
    <View style={styles.box}>
      <Image
        source={Images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Logo TAVU"
      />
      <Text style={[styles.signature, { color }]}>{signature}</Text>
    </View>
  );
}

/**
 * The signature is positioned absolutely, so it adds nothing to the layout: the box stays 88 high
 * however long the text is. Its offsets count from the box's edges, not the image's, so a box
 * wider than 240 moves it away from the logo.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 240, height: 88 },
  signature: {
    position: 'absolute',
    bottom: 0,
    right: 24,
    fontSize: 13,
    fontStyle: 'italic',
    fontWeight: '600',
  },
});
