import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ToastMessage, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { TOAST_TYPE, type ToastNotice } from '../platform/ToastService';
import { Card } from './Card';
import { fontSizes, Metrics, palette, spacing } from './theme';

// Toasts rise from the bottom: they stand clear above a tab bar, on the screens that have one.
export const TOAST_BOTTOM_OFFSET = Metrics.tabBarHeight + 16;

// The host keeps the last toast mounted off screen once hidden; screen readers must skip it then.
function ToastCard({ text, visible }: { text: string; visible: boolean }) {
  return (
    <Card
      lift="floating"
      style={styles.card}
      accessible={visible}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={text}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'yes' : 'no-hide-descendants'}
    >
      <View style={styles.accent} />
      <Text style={styles.text} numberOfLines={3}>
        {text}
      </Text>
    </Card>
  );
}

// A new notice is a new element, which assistive technology announces as a new alert; a show of
// the same notice only changes the text of the one drawn.
const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1, isVisible, props }: ToastConfigParams<ToastNotice>) => (
    <ToastCard key={props.notice} text={text1 ?? ''} visible={isVisible} />
  ),
  // The host starts out on the library's own "success" type, whose card is a focusable button
  // below the screen: a Tab would land on it and scroll the page. The app shows none of them.
  success: () => null,
  error: () => null,
  info: () => null,
};

/** Mount once, last inside the root view, so toasts draw above every screen. */
export function ToastHost() {
  // The offsets count from the top of the home indicator, as the tab bar stands on it.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.layer, { bottom }]}>
      <ToastMessage config={toastConfig} position="bottom" bottomOffset={TOAST_BOTTOM_OFFSET} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches pass through to the screen, save on a toast itself.
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    maxWidth: 480,
    minHeight: 52,
    overflow: 'hidden',
  },
  accent: {
    alignSelf: 'stretch',
    width: 6,
    backgroundColor: palette.primary,
  },
  text: {
    flex: 1,
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.body,
    color: palette.text,
  },
});
