import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityRole,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontSizes, fontWeights, Metrics, palette, radii, spacing } from './theme';

/** What the kit's pressables pass on to the one `Pressable` beneath them. */
export type KitPressableProps = Pick<
  PressableProps,
  | 'onPress'
  | 'disabled'
  | 'hitSlop'
  | 'onFocus'
  | 'onBlur'
  | 'accessibilityState'
  | 'aria-checked'
  | 'aria-expanded'
> & {
  ref?: Ref<View>;
  /** The host's own look and placement, over the kit's. */
  style?: StyleProp<ViewStyle>;
  /** Laid over everything else while a finger or the mouse holds the control down. */
  pressedStyle?: StyleProp<ViewStyle>;
};

/** The one place a pressable gets its look. */
export function KitPressable({
  kitStyle,
  style,
  pressedStyle,
  role,
  label,
  children,
  ...pressableProps
}: KitPressableProps & {
  kitStyle: StyleProp<ViewStyle>;
  role: AccessibilityRole;
  label: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      {...pressableProps}
      accessibilityRole={role}
      accessibilityLabel={label}
      style={({ pressed }) => [kitStyle, style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}

/**
 * - `primary`: filled with the teal.
 * - `secondary`: outlined in the teal, on white.
 * - `text`: teal text with no fill or outline.
 * - `row`: the pressable part of a list row, laid out in a line by what it holds.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'text' | 'row';

/**
 * - `small`: a pill around a small text.
 * - `medium`: a pill of touch-target height.
 * - `large`: a button a form ends with, its text centred.
 */
export type ButtonSize = 'small' | 'medium' | 'large';

const variants = StyleSheet.create({
  primary: { backgroundColor: palette.primary },
  secondary: { borderWidth: 1.5, borderColor: palette.primary, backgroundColor: palette.surface },
  text: {},
  row: { flexDirection: 'row', alignItems: 'center' },
});

const variantLabels = StyleSheet.create({
  primary: { color: palette.onPrimary },
  secondary: { color: palette.primary },
  text: { color: palette.primary },
  row: {},
});

const sizes = StyleSheet.create({
  small: { borderRadius: 20, paddingHorizontal: spacing.md, paddingVertical: 6 },
  medium: {
    minHeight: Metrics.touchTarget,
    minWidth: Metrics.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
  },
  large: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});

const sizeLabels = StyleSheet.create({
  small: { fontSize: fontSizes.small, fontWeight: fontWeights.semibold },
  medium: { fontSize: fontSizes.body, fontWeight: fontWeights.semibold },
  large: { fontSize: fontSizes.button, fontWeight: fontWeights.bold },
});

const states = StyleSheet.create({
  disabled: { opacity: 0.5 },
  rowPressed: { opacity: 0.6 },
});

export type ButtonProps = KitPressableProps & {
  variant: ButtonVariant;
  /** Absent: the button is as large as what it holds, with the host's paddings. */
  size?: ButtonSize;
  /** The accessible name, and the text drawn unless `text` or `children` say otherwise. */
  label: string;
  /** What the button shows, where its name says more than it (a speed "1x" named "Vitesse 1x"). */
  text?: string;
  /** The host's own look for the drawn text, over the kit's. */
  labelStyle?: StyleProp<TextStyle>;
  role?: 'button' | 'link' | 'radio';
  /** Drawn before the text. */
  icon?: ReactNode;
  /** Drawn in place of the text, for a row or a link of several styled parts. */
  children?: ReactNode;
};

/** Every control with a text. */
export function Button({
  variant,
  size,
  label,
  text = label,
  labelStyle,
  role = 'button',
  icon,
  children,
  pressedStyle = variant === 'row' ? states.rowPressed : undefined,
  ...props
}: ButtonProps) {
  return (
    <KitPressable
      {...props}
      kitStyle={[variants[variant], size && sizes[size], props.disabled && states.disabled]}
      pressedStyle={pressedStyle}
      role={role}
      label={label}
    >
      {icon}
      {children ?? (
        <Text style={[variantLabels[variant], size && sizeLabels[size], labelStyle]}>{text}</Text>
      )}
    </KitPressable>
  );
}
