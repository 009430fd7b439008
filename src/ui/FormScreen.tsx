import { StatusBar } from 'expo-status-bar';
import {
  createContext,
  useCallback,
  useEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  type HostInstance,
  type KeyboardAvoidingViewProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { offsetShowing, type Span } from './keepInView';
import { SafeScreen } from './SafeScreen';

/**
 * What a form's fields tell their screen when they take the focus. Absent outside a form screen.
 */
export const FormFieldFocusContext = createContext<(() => void) | null>(null);

/**
 * How the form makes room for the keyboard. iOS lays the keyboard over the window; so does
 * Android since apps draw edge to edge, where the window is no longer resized for it. The web's
 * keyboard shrinks the page itself, and a browser reports no keyboard.
 */
export const KEYBOARD_BEHAVIOUR: KeyboardAvoidingViewProps['behavior'] = Platform.select({
  ios: 'padding',
  android: 'padding',
  default: undefined,
});

function spanOf(element: HostInstance, content: HostInstance): Promise<Span | undefined> {
  return new Promise((resolve) =>
    element.measureLayout(
      content,
      (_left, top, _width, height) => resolve({ top, bottom: top + height }),
      () => resolve(undefined),
    ),
  );
}

/** The scroller's content view; React Native has the method but its types leave it out. */
function innerViewOf(scroller: ScrollView | null): HostInstance | null {
  return (
    (scroller as unknown as { getInnerViewRef(): HostInstance | null } | null)?.getInnerViewRef() ??
    null
  );
}

/**
 * A form's screen, without the status bar, inside the safe area. Over an open keyboard it ends
 * at the keyboard, and scrolls so that the focused field and the form's button stay in view; a
 * press on a button acts while the keyboard is still open.
 */
export function FormScreen({
  style,
  contentStyle,
  button,
  children,
}: {
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  /** The form's button, kept in view under the focused field where both fit. */
  button?: RefObject<View | null>;
  children: ReactNode;
}) {
  const scroller = useRef<ScrollView>(null);
  const viewport = useRef({ offset: 0, height: 0 });

  const keepFocusInView = useCallback(async () => {
    if (!Keyboard.isVisible()) return;
    const content = innerViewOf(scroller.current);
    const field = TextInput.State.currentlyFocusedInput();
    if (!content || !field) return;
    const fieldSpan = await spanOf(field, content);
    const buttonSpan = button?.current ? await spanOf(button.current, content) : undefined;
    if (!fieldSpan) return;
    const offset = offsetShowing(viewport.current, fieldSpan, buttonSpan);
    if (offset !== viewport.current.offset) scroller.current?.scrollTo({ y: offset });
  }, [button]);

  // Room made for the keyboard changes the scroller's height, which looks again; a keyboard that
  // changes no height is seen by its arrival.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => void keepFocusInView());
    return () => shown.remove();
  }, [keepFocusInView]);

  return (
    <SafeScreen style={style}>
      <StatusBar hidden />
      <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_BEHAVIOUR}>
        <FormFieldFocusContext.Provider value={keepFocusInView}>
          <ScrollView
            ref={scroller}
            style={styles.fill}
            contentContainerStyle={contentStyle}
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={16}
            onScroll={(event) => {
              viewport.current.offset = event.nativeEvent.contentOffset.y;
            }}
            onLayout={(event) => {
              const { height } = event.nativeEvent.layout;
              if (height === viewport.current.height) return;
              viewport.current.height = height;
              void keepFocusInView();
            }}
          >
            {children}
          </ScrollView>
        </FormFieldFocusContext.Provider>
      </KeyboardAvoidingView>
    </SafeScreen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
