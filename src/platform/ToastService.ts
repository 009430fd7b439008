import ToastMessage from 'react-native-toast-message';

import type { Toast } from './Toast';

/** The look that the toast host draws for the app's toasts. */
export const TOAST_TYPE = 'tavu';
const VISIBILITY_MS = 2500;

/** What the host gets with each toast: the notice it belongs to, one per id or per id-less show. */
export interface ToastNotice {
  notice: string;
}

/**
 * The host shows one toast at a time. A show while one is visible swaps the text in place and
 * restarts the hide timer, without the enter animation; the host keeps the drawn toast for a show
 * of the same notice and draws a new one for another, so a series under one id (download
 * progress) reads as one updating notice and a toast of another id as a new one.
 */
export function createToast(bottomOffset: number): Toast {
  let unnamedShows = 0;
  return {
    show(text, { id } = {}) {
      const notice: ToastNotice = { notice: id === undefined ? `#${++unnamedShows}` : `id:${id}` };
      ToastMessage.show({
        type: TOAST_TYPE,
        text1: text,
        position: 'bottom',
        bottomOffset,
        visibilityTime: VISIBILITY_MS,
        props: notice,
      });
    },
  };
}
