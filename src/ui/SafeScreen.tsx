import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface SafeScreenProps {
  /** The screen's own padding, if any, is kept inside the insets. */
  style: StyleProp<ViewStyle>;
  /**
   * `header`: the screen's first row is a coloured band that reaches under the status bar and
   * keeps its own controls below it (`useTopInset`).
   */
  top?: 'inset' | 'header';
  children: ReactNode;
}

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';

function paddingOf(style: ViewStyle, side: Side): number {
  const axis =
    side === 'Top' || side === 'Bottom' ? style.paddingVertical : style.paddingHorizontal;
  const given: DimensionValue | undefined = style[`padding${side}`] ?? axis ?? style.padding;
  return typeof given === 'number' ? given : 0;
}

/**
 * A screen's outer view, whose content stays clear of the notch, the status bar and the home
 * indicator. Under a tab container the tab bar keeps the bottom clear, so the screen does not.
 */
export function SafeScreen({ style, top = 'inset', children }: SafeScreenProps) {
  const insets = useSafeAreaInsets();
  const aboveTabBar = useContext(BottomTabBarHeightContext) !== undefined;
  const own = StyleSheet.flatten(style) ?? {};
  return (
    <View
      style={[
        own,
        {
          paddingTop: paddingOf(own, 'Top') + (top === 'inset' ? insets.top : 0),
          paddingBottom: paddingOf(own, 'Bottom') + (aboveTabBar ? 0 : insets.bottom),
          paddingLeft: paddingOf(own, 'Left') + insets.left,
          paddingRight: paddingOf(own, 'Right') + insets.right,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** How far a band that reaches under the status bar moves its content down. */
export function useTopInset(): number {
  return useSafeAreaInsets().top;
}

/** The window's width between the side insets, which a reader as wide as the screen takes. */
export function useSafeWidth(): number {
  const { left, right } = useSafeAreaInsets();
  return useWindowDimensions().width - left - right;
}
