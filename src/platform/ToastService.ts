import ToastMessage from 'react-native-toast-message';

import type { Toast } from './Toast';

/** The look that the toast host draws for the app's toasts. */
export const TOAST_TYPE = 'tavu';
const VISIBILITY_MS = 2500;

/**
 * The host shows one toast at a time and a new show replaces its text in place, restarting the
 * hide timer, so a series of toasts under one id (download progress) reads as one updating notice.
 */
export function createToast(bottomOffset: number): Toast {
  return {
    show(text) {
      ToastMessage.show({
        type: TOAST_TYPE,
        text1: text,
        position: 'bottom',
        bottomOffset,
        visibilityTime: VISIBILITY_MS,
      });
    },
  };
}
