import { useCallback, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from './Button';
import { Card } from './Card';
import { fontSizes, fontWeights, palette, spacing } from './theme';
import { wrapLongWords } from './titleText';

/** A question has a title, a message, or both: the dialog is named by the first it has. */
export type ConfirmRequest = (
  { title: string; message?: string } | { title?: undefined; message: string }
) & {
  confirmLabel: string;
  cancelLabel: string;
  onConfirm(): void;
};

/**
 * The app's own confirmation dialog: a modal over the screen, since the web draws no native alert.
 * The back action and the cancel button both close it without acting.
 */
function ConfirmDialog({ request, onClose }: { request: ConfirmRequest | null; onClose(): void }) {
  const insets = useSafeAreaInsets();
  // A long text grows the card up to the insets, never into them.
  const clearOfInsets = {
    paddingTop: BACKDROP_PADDING + insets.top,
    paddingBottom: BACKDROP_PADDING + insets.bottom,
    paddingLeft: BACKDROP_PADDING + insets.left,
    paddingRight: BACKDROP_PADDING + insets.right,
  };
  return (
    <Modal
      visible={request !== null}
      transparent
      // No fade: a dialog half faded in or out is neither readable nor named.
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      // The web draws the modal as a dialog element of its own, which needs a name too.
      aria-label={request ? nameOf(request) : undefined}
    >
      {request && (
        <View style={[styles.backdrop, clearOfInsets]}>
          <Card
            corners="dialog"
            lift="none"
            style={styles.card}
            role="alertdialog"
            aria-modal
            aria-label={nameOf(request)}
          >
            {/* A text of any length (a file name of thousands of characters) scrolls, and the
                buttons stay on screen below it. */}
            <ScrollView
              style={styles.texts}
              contentContainerStyle={styles.textsContent}
              // A keyboard can scroll it once it holds the focus.
              focusable
            >
              {request.title !== undefined && (
                <Text style={[styles.title, wrapLongWords]} accessibilityRole="header">
                  {request.title}
                </Text>
              )}
              {request.message !== undefined && (
                <Text style={[styles.message, wrapLongWords]}>{request.message}</Text>
              )}
            </ScrollView>
            <View style={styles.buttons}>
              <Button
                variant="text"
                size="medium"
                label={request.cancelLabel}
                onPress={onClose}
                labelStyle={styles.cancelLabel}
                pressedStyle={styles.pressed}
              />
              <Button
                variant="primary"
                size="medium"
                style={styles.confirm}
                pressedStyle={styles.pressed}
                label={request.confirmLabel}
                onPress={() => {
                  onClose();
                  request.onConfirm();
                }}
              />
            </View>
          </Card>
        </View>
      )}
    </Modal>
  );
}

const nameOf = (request: ConfirmRequest) => request.title ?? request.message;

/** A dialog element to render and a function that opens it with a request. */
export function useConfirmDialog(): [React.JSX.Element, (request: ConfirmRequest) => void] {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  const close = useCallback(() => setRequest(null), []);
  return [<ConfirmDialog key="confirm" request={request} onClose={close} />, setRequest];
}

const BACKDROP_PADDING = spacing.lg;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.backdrop,
  },
  card: { width: '100%', maxWidth: 400, maxHeight: '100%', padding: 20, gap: spacing.sm },
  texts: { flexShrink: 1 },
  textsContent: { gap: spacing.sm },
  title: { fontSize: fontSizes.subtitle, fontWeight: fontWeights.bold, color: palette.text },
  message: { fontSize: fontSizes.body, lineHeight: 21, color: palette.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: spacing.xs },
  cancelLabel: { color: palette.primaryDark },
  // Red: what the confirmed action does cannot be undone.
  confirm: { backgroundColor: palette.error },
  pressed: { opacity: 0.6 },
});
