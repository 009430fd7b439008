import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A form's screen, without the status bar: it scrolls when the keyboard covers it, and a press on
 * a button acts while the keyboard is still open.
 */
export function FormScreen({
  style,
  contentStyle,
  children,
}: {
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
    >
      <StatusBar hidden />
      {children}
    </ScrollView>
  );
}
