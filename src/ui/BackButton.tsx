import Ionicons from './icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { Metrics } from './theme';
import { useNavigator } from './navigation';

/** The back arrow: a touch target that never shrinks under a long title beside it. */
export function BackButton({ color, size }: { color: string; size: number }) {
  const navigator = useNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={() => navigator.goBack()}
      style={styles.back}
    >
      <Ionicons name="arrow-back" size={size} color={color} />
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
});
