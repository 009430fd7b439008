/*
 * Draws the bar at the top of a screen: a back button, a centred title and an empty block that
 * balances the button. Going back is left to the calling screen's Navigator, so the bar holds no
 * navigation rule itself.
 */
import Ionicons from './icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Metrics, Theme } from './Colors';
import { useNavigator } from './Navigator';
import { TITLE_LINES, wrapLongWords } from './titleText';

/**
 * Used for the button and for the side blocks, which must change together for the button to fit.
 */
const TOUCH_TARGET = Metrics.touchTarget;

export function HeaderBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={() => navigator.goBack()}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={26} color={Colors.white} />
        </Pressable>
      </View>
      <Text
        style={[styles.title, wrapLongWords]}
        accessibilityRole="header"
        numberOfLines={TITLE_LINES}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * Both sides are 44 + 8 = 52 wide and do not shrink, which keeps the title centred on the bar. In
 * a bar 320 wide, 320 - 16 of padding - 104 of sides leaves 200 for the title. The zero minWidth
 * lets a long title shrink to that space on the web instead of pushing the sides out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.darkTeal,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  side: { width: TOUCH_TARGET + 8, flexShrink: 0 },
  back: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    color: Colors.light,
    fontSize: 20,
    fontWeight: '600',
  },
});
