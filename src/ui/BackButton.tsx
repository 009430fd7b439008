import Ionicons from './icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, fontWeights, Metrics, spacing } from './theme';
import { useNavigator } from './navigation';

/**
 * The back arrow: a touch target that never shrinks under a long title beside it. `showText`
 * writes "Retour" beside the arrow, where nothing around it says what the arrow does.
 */
export function BackButton({
  color,
  size,
  showText = false,
}: {
  color: string;
  size: number;
  showText?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={() => navigator.goBack()}
      style={showText ? styles.backWithText : styles.back}
    >
      <Ionicons name="arrow-back" size={size} color={color} />
      {showText && <Text style={[styles.text, { color }]}>Retour</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    width: Metrics.touchTarget,
    height: Metrics.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backWithText: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xxs,
    minHeight: Metrics.touchTarget,
    paddingHorizontal: spacing.xs,
  },
  text: { fontSize: fontSizes.body, fontWeight: fontWeights.bold },
});
