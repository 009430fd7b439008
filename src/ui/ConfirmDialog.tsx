import { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Metrics, Theme } from './Colors';

export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm(): void;
}

/**
 * The app's own confirmation dialog: a modal over the screen, since the web draws no native alert.
 * The back action and the cancel button both close it without acting.
 */
function ConfirmDialog({ request, onClose }: { request: ConfirmRequest | null; onClose(): void }) {
  return (
    <Modal
      visible={request !== null}
      transparent
      // No fade: a dialog half faded in or out is neither readable nor named.
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      // The web draws the modal as a dialog element of its own, which needs a name too.
      aria-label={request?.title}
    >
      {request && (
        <View style={styles.backdrop}>
          <View style={styles.card} role="alertdialog" aria-modal aria-label={request.title}>
            <Text style={styles.title} accessibilityRole="header">
              {request.title}
            </Text>
            <Text style={styles.message}>{request.message}</Text>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={request.cancelLabel}
                onPress={onClose}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.cancelText}>{request.cancelLabel}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={request.confirmLabel}
                onPress={() => {
                  onClose();
                  request.onConfirm();
                }}
                style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
              >
                <Text style={styles.confirmText}>{request.confirmLabel}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      )}
    </Modal>
  );
}

/** A dialog element to render and a function that opens it with a request. */
export function useConfirmDialog(): [React.JSX.Element, (request: ConfirmRequest) => void] {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  const close = useCallback(() => setRequest(null), []);
  return [<ConfirmDialog key="confirm" request={request} onClose={close} />, setRequest];
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 14,
    padding: 20,
    backgroundColor: Colors.white,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.dark },
  message: { fontSize: 15, lineHeight: 21, color: Colors.dark },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 8 },
  button: {
    minHeight: Metrics.touchTarget,
    minWidth: Metrics.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
  },
  // Red: what the confirmed action does cannot be undone.
  confirm: { backgroundColor: Theme.errorRed },
  cancelText: { fontSize: 15, fontWeight: '600', color: Theme.darkTeal },
  confirmText: { fontSize: 15, fontWeight: '600', color: Colors.white },
  pressed: { opacity: 0.6 },
});
