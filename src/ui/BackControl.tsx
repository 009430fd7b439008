import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { IconButton } from './IconButton';
import Ionicons from './icons/Ionicons';
import { Images } from './images';
import { useNavigator } from './navigation';
import { strings } from './strings.fr';
import { fontSizes, fontWeights, Metrics, palette, spacing } from './theme';

/**
 * - `onHeader`: the white arrow of a dark header row.
 * - `inList`: the teal arrow that closes a list.
 * - `withText`: the arrow with "Retour" beside it, where nothing around it says what it does.
 * - `picture`, `largePicture`: the app's round back picture, on a white band.
 */
export type BackLook = 'onHeader' | 'inList' | 'withText' | 'picture' | 'largePicture';

/** The way back of every screen that has one; it goes back unless the host says where. */
export function BackControl({
  look,
  onPress,
  style,
}: {
  look: BackLook;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const navigator = useNavigator();
  const goBack = onPress ?? (() => navigator.goBack());
  if (look === 'withText') {
    return (
      <Button
        variant="text"
        label={strings.back}
        onPress={goBack}
        style={[styles.withText, style]}
        labelStyle={styles.withTextLabel}
        icon={<Ionicons name="arrow-back" size={24} color={palette.primary} />}
      />
    );
  }
  const picture = look === 'picture' || look === 'largePicture';
  return (
    <IconButton
      size={picture ? undefined : 'target'}
      label={strings.back}
      onPress={goBack}
      hitSlop={picture ? 8 : undefined}
      style={[!picture && styles.square, style]}
      icon={
        picture ? (
          <Image source={Images.back} style={styles[look]} />
        ) : (
          <Ionicons name="arrow-back" {...arrows[look]} />
        )
      }
    />
  );
}

const arrows = {
  onHeader: { size: 26, color: palette.onPrimary },
  inList: { size: 28, color: palette.primary },
};

const styles = StyleSheet.create({
  withText: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xxs,
    minHeight: Metrics.touchTarget,
    paddingHorizontal: spacing.xs,
  },
  withTextLabel: { fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  // Of that size however wide the column it stands in.
  square: { width: Metrics.touchTarget, height: Metrics.touchTarget },
  picture: { width: 42, height: 42, borderRadius: 21 },
  largePicture: { width: 44, height: 44 },
});
