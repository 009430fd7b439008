import { useImperativeHandle } from 'react';
import { Text } from 'react-native';

import type { PlatformIconProps } from './PlatformIcon';
import { glyphSvg } from '../ui/icons/glyphIcon.web';
import { IONICONS_OUTLINES } from '../ui/icons/ioniconsOutlines.web';

/** The glyph drawn as SVG in a text element, so that the web app downloads no icon font. */
export function PlatformIcon({
  name,
  ios: _iosOnly,
  android,
  size = 30,
  color,
  style,
  children,
  allowFontScaling = false,
  ref,
  ...textProps
}: PlatformIconProps) {
  // React Native for Web's elements have no setNativeProps.
  useImperativeHandle(ref, () => ({ setNativeProps() {} }), []);
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling}
      {...textProps}
      style={[{ fontSize: size, color }, style]}
    >
      {glyphSvg(IONICONS_OUTLINES, android ?? name, size, color, 'inline-block')}
      {children}
    </Text>
  );
}
