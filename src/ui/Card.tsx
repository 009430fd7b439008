import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { palette, radii, shadows } from './theme';

export interface CardProps extends ViewProps {
  /** Given, the whole card is one touch target. */
  onPress?: () => void;
  corners?: keyof typeof radii;
  lift?: keyof typeof shadows;
  children?: ReactNode;
}

/** A rounded white box over the screen's ground; the host places it and lays out its content. */
export function Card({
  onPress,
  corners = 'card',
  lift = 'raised',
  style,
  children,
  ...viewProps
}: CardProps) {
  const look = [styles.card, cornerStyles[corners], liftStyles[lift], style];
  if (onPress === undefined) {
    return (
      <View {...viewProps} style={look}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      {...viewProps}
      onPress={onPress}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** One style of `make` for each step of a scale, made once. */
function stylesOfSteps<K extends string, V>(steps: Record<K, V>, make: (value: V) => ViewStyle) {
  const entries = Object.entries(steps).map(([step, value]) => [step, make(value as V)]);
  return StyleSheet.create(Object.fromEntries(entries) as Record<K, ViewStyle>);
}

const cornerStyles = stylesOfSteps(radii, (borderRadius) => ({ borderRadius }));
const liftStyles = stylesOfSteps(shadows, (boxShadow) => ({ boxShadow }));

const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface },
  pressed: { opacity: 0.7 },
});
