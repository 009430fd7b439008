import { Text, type StyleProp, type TextStyle } from 'react-native';

import { wrapLongWords } from './titleText';

/** A title takes at most this many lines, the rest replaced by an ellipsis. */
const TITLE_LINES = 2;

/** A screen's or a band's title: a header of at most two lines, long words broken. */
export function ScreenTitle({
  style,
  children,
}: {
  style: StyleProp<TextStyle>;
  children: string;
}) {
  return (
    <Text
      style={[style, wrapLongWords]}
      accessibilityRole="header"
      numberOfLines={TITLE_LINES}
      ellipsizeMode="tail"
    >
      {children}
    </Text>
  );
}
