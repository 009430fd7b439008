import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from './images';
import { fontSizes, fontWeights } from './theme';
import { strings } from './strings.fr';

interface LogoProps {
  signature: string;
  color: string;
  /** Draws the logo in one colour, for a backdrop of the logo's own teal. */
  tint?: string;
}

/** The product logo with the signature laid over its lower part. */
export function Logo({ signature, color, tint }: LogoProps) {
  return (
    <View style={styles.box}>
      <Image
        source={Images.logo}
        style={[styles.logo, tint !== undefined && { tintColor: tint }]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={strings.logo}
      />
      <Text style={[styles.signature, { color }]}>{signature}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 240, height: 88 },
  signature: {
    position: 'absolute',
    bottom: 0,
    right: 24,
    fontSize: fontSizes.signature,
    fontStyle: 'italic',
    fontWeight: fontWeights.semibold,
  },
});
