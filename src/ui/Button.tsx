import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  Text,
  View,
  type AccessibilityRole,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontSizes, fontWeights, Metrics, palette, radii, spacing } from './theme';

/** How one preset looks at rest, pressed, chosen and disabled. */
export interface PressableLook {
  view: ViewStyle;
  text?: TextStyle;
  pressed?: ViewStyle;
  selected?: ViewStyle;
  selectedText?: TextStyle;
  disabled?: ViewStyle;
}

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
  /** Where the host places the control (margins, alignment), never how it looks. */
  style?: StyleProp<ViewStyle>;
  selected?: boolean;
};

/** The one place a pressable gets its look. */
export function KitPressable({
  look,
  role,
  label,
  style,
  selected = false,
  disabled,
  children,
  ...pressableProps
}: KitPressableProps & {
  look: PressableLook;
  role: AccessibilityRole;
  label: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      {...pressableProps}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      style={({ pressed }) => [
        look.view,
        selected && look.selected,
        disabled && look.disabled,
        pressed && look.pressed,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** Names each look, typed so that every preset offers the same parts. */
function looks<K extends string>(table: Record<K, PressableLook>): Record<K, PressableLook> {
  return table;
}

const pillBase: ViewStyle = { borderRadius: 20, paddingHorizontal: spacing.md, paddingVertical: 6 };
const outlined: ViewStyle = {
  borderWidth: 1.5,
  borderColor: palette.primary,
  backgroundColor: palette.surface,
};
const smallPillText: TextStyle = { fontSize: fontSizes.small, fontWeight: fontWeights.semibold };
const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
const touchTarget: ViewStyle = {
  minWidth: Metrics.touchTarget,
  minHeight: Metrics.touchTarget,
  ...centred,
};
const trackButton: ViewStyle = { width: 260, height: 64, ...centred, borderRadius: radii.small };
const trackLabel: TextStyle = {
  fontSize: fontSizes.title,
  fontWeight: fontWeights.bold,
  letterSpacing: 2,
};
const dialogButton: ViewStyle = {
  minHeight: Metrics.touchTarget,
  minWidth: Metrics.touchTarget,
  justifyContent: 'center',
  paddingHorizontal: spacing.md,
  borderRadius: radii.pill,
};
const dialogText: TextStyle = { fontSize: fontSizes.body, fontWeight: fontWeights.semibold };
const signInButton: ViewStyle = { height: 52, ...centred };
const signInText: TextStyle = {
  fontSize: fontSizes.button,
  fontWeight: fontWeights.bold,
  letterSpacing: 1,
};
const mediaText: TextStyle = { color: palette.onMediaControls, fontSize: fontSizes.small };

export const buttonPresets = looks({
  /** The chooser's filled track button. */
  trackFilled: {
    view: { ...trackButton, backgroundColor: palette.primary },
    text: { ...trackLabel, color: palette.onPrimary },
  },
  /** The chooser's outlined track button. */
  trackOutlined: {
    view: { ...trackButton, borderWidth: 2, borderColor: palette.primary },
    text: { ...trackLabel, color: palette.primary },
  },
  /** Bold capitals in the teal, with no fill. */
  text: {
    view: { paddingVertical: 10, paddingHorizontal: 14 },
    text: {
      color: palette.primary,
      fontWeight: fontWeights.bold,
      fontSize: fontSizes.subtitle,
      letterSpacing: 1,
    },
  },
  /** An underlined italic link. */
  link: {
    view: {},
    text: {
      color: palette.primaryDark,
      fontSize: fontSizes.body,
      fontWeight: fontWeights.bold,
      fontStyle: 'italic',
      textDecorationLine: 'underline',
    },
  },
  /** A link whose drawn text the host composes. */
  composedLink: { view: { marginTop: 28, alignItems: 'center' } },
  /** A small outlined pill. */
  pill: { view: { ...pillBase, ...outlined }, text: { ...smallPillText, color: palette.primary } },
  /** A small filled pill. */
  pillFilled: {
    view: { ...pillBase, backgroundColor: palette.primary },
    text: { ...smallPillText, color: palette.onPrimary },
  },
  /** A small outlined pill in bold spaced capitals. */
  pillStrong: {
    view: { ...pillBase, ...outlined, paddingVertical: 7 },
    text: {
      color: palette.primary,
      fontSize: fontSizes.small,
      fontWeight: fontWeights.bold,
      letterSpacing: 0.5,
    },
    pressed: { opacity: 0.7 },
  },
  /** An outlined pill of touch-target height. */
  pillLarge: {
    view: {
      minHeight: Metrics.touchTarget,
      minWidth: Metrics.touchTarget,
      justifyContent: 'center',
      paddingHorizontal: 20,
      borderRadius: radii.pill,
      ...outlined,
    },
    text: { color: palette.primary, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
    pressed: { opacity: 0.7 },
  },
  /** A dark filled pill of touch-target height, with room for an icon before its text. */
  pillSolid: {
    view: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: Metrics.touchTarget,
      borderRadius: radii.pill,
      paddingHorizontal: spacing.md,
      backgroundColor: palette.primaryDark,
    },
    text: { color: palette.onPrimary, fontSize: fontSizes.body, fontWeight: fontWeights.semibold },
    disabled: { opacity: 0.5 },
    pressed: { opacity: 0.7 },
  },
  /** A dialog's way out. */
  dialogCancel: {
    view: dialogButton,
    text: { ...dialogText, color: palette.primaryDark },
    pressed: { opacity: 0.6 },
  },
  // Red: what the confirmed action does cannot be undone.
  dialogConfirm: {
    view: { ...dialogButton, backgroundColor: palette.error },
    text: { ...dialogText, color: palette.onPrimary },
    pressed: { opacity: 0.6 },
  },
  /** A filled button across a card. */
  block: {
    view: { height: 48, borderRadius: 24, backgroundColor: palette.primary, ...centred },
    text: { color: palette.onPrimary, fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.bold },
    pressed: { opacity: 0.75 },
  },
  /** A form's filled button. */
  formBlock: {
    view: { height: 52, borderRadius: 26, backgroundColor: palette.primary, ...centred },
    text: { color: palette.onPrimary, fontSize: fontSizes.button, fontWeight: fontWeights.bold },
    pressed: { opacity: 0.8 },
  },
  /** The sign-in button on the teal screen. */
  signInOnTeal: {
    view: { ...signInButton, backgroundColor: palette.surface, borderRadius: 26 },
    text: { ...signInText, color: palette.primaryDark, textTransform: 'uppercase' },
    pressed: { opacity: 0.8 },
  },
  /** The sign-in button on the white screen. */
  signInOnWhite: {
    view: { ...signInButton, backgroundColor: palette.primary, borderRadius: 4 },
    text: { ...signInText, color: palette.onPrimary },
    pressed: { opacity: 0.8 },
  },
  /** A text control on the video player's bar. */
  media: { view: touchTarget, text: { ...mediaText, fontWeight: fontWeights.bold } },
  /** One choice of a list over the video player's bar. */
  mediaOption: {
    view: {
      minWidth: 72,
      minHeight: 40,
      paddingHorizontal: spacing.sm,
      ...centred,
    },
    text: mediaText,
    selected: { backgroundColor: palette.mediaChosen },
    selectedText: { fontWeight: fontWeights.bold },
  },
  /** The arrow back with "Retour" beside it. */
  backWithText: {
    view: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: spacing.xxs,
      minHeight: Metrics.touchTarget,
      paddingHorizontal: spacing.xs,
    },
    text: { color: palette.primary, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  },
  /** The opening part of a file row, laid out by what it holds. */
  fileRow: {
    view: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 14,
      paddingLeft: spacing.sm,
      gap: 10,
    },
    pressed: { opacity: 0.6 },
  },
  /** A page of a search result: its number and the line of text found there. */
  searchPage: {
    view: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing.sm,
      minHeight: Metrics.touchTarget,
      paddingVertical: 6,
      paddingHorizontal: 14,
    },
    text: { color: palette.primary, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
    pressed: { opacity: 0.6 },
  },
  /** The opening part of a saved file's row. */
  savedFileRow: {
    view: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      alignSelf: 'stretch',
      paddingLeft: 14,
      paddingVertical: 10,
    },
    pressed: { opacity: 0.6 },
  },
});

export type ButtonPreset = keyof typeof buttonPresets;

export type ButtonProps = KitPressableProps & {
  preset: ButtonPreset;
  /** The accessible name, and the text drawn unless `text` or `children` say otherwise. */
  label: string;
  /** What the button shows, where its name says more than it (a speed "1x" named "Vitesse 1x"). */
  text?: string;
  role?: 'button' | 'link' | 'radio';
  /** Drawn before the text. */
  icon?: ReactNode;
  /** Drawn in place of the text, for a row or a link of several styled parts. */
  children?: ReactNode;
};

/** Every control with a text, in one of the app's looks. */
export function Button({
  preset,
  label,
  text = label,
  role = 'button',
  icon,
  children,
  ...props
}: ButtonProps) {
  const look = buttonPresets[preset];
  return (
    <KitPressable {...props} look={look} role={role} label={label}>
      {icon}
      {children ?? <Text style={[look.text, props.selected && look.selectedText]}>{text}</Text>}
    </KitPressable>
  );
}
