import Ionicons from '../ui/icons/Ionicons';
import { useFonts } from 'expo-font';
import { useImperativeHandle, useRef, type ComponentProps, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { fontWeights } from '../ui/theme';

import type { ImplementedBy } from '../platform/siblings';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface PlatformIconHandle {
  /** Hands display properties straight to the drawn text element; nothing before it exists. */
  setNativeProps(props: object): void;
}

export interface PlatformIconProps extends Omit<TextProps, 'style' | 'children' | 'ref'> {
  name: IconName;
  /** Drawn instead on iOS. */
  ios?: IconName;
  /** Drawn instead on every platform other than iOS. */
  android?: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  /** Drawn after the glyph, in the same text element. */
  children?: ReactNode;
  ref?: Ref<PlatformIconHandle>;
}

/** The glyph of the app's icon font for the name, or none when the font has no such glyph. */
export function glyphOf(name: string): string {
  const code = (Ionicons.glyphMap as Record<string, number | string>)[name];
  if (code === undefined) return '';
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

/** One glyph of the icon font as a text element, chosen per platform. */
export function PlatformIcon({
  name,
  ios,
  android,
  size = 30,
  color,
  style,
  children,
  allowFontScaling = false,
  ref,
  ...textProps
}: PlatformIconProps) {
  useFonts(Ionicons.font);
  const text = useRef<Text>(null);
  useImperativeHandle(
    ref,
    () => ({
      setNativeProps(props) {
        const element = text.current as { setNativeProps?: (props: object) => void } | null;
        // React Native for Web's elements have no setNativeProps.
        if (typeof element?.setNativeProps === 'function') element.setNativeProps(props);
      },
    }),
    [],
  );
  const glyphName = Platform.OS === 'ios' ? (ios ?? name) : (android ?? name);
  return (
    <Text
      ref={text}
      selectable={false}
      allowFontScaling={allowFontScaling}
      {...textProps}
      style={[
        { fontSize: size, color },
        style,
        {
          fontFamily: Ionicons.getFontFamily(),
          fontWeight: fontWeights.regular,
          fontStyle: 'normal',
        },
      ]}
    >
      {glyphOf(glyphName)}
      {children}
    </Text>
  );
}

export type Siblings = ImplementedBy<
  Pick<typeof import('./PlatformIcon'), 'PlatformIcon'>,
  [typeof import('./PlatformIcon.web')]
>;
