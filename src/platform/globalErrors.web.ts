/*
 * Passes uncaught errors and unhandled rejections on window to one callback until the returned
 * function removes both listeners.
 */
import type { ListenToGlobalErrors } from './globalErrors';

export const listenToGlobalErrors: ListenToGlobalErrors = (onError) => {
  // An error event may carry no error object, so its message becomes one.
  const onUncaught = (event: ErrorEvent) => onError(event.error ?? new Error(event.message));
  const onUnhandled = (event: PromiseRejectionEvent) => onError(event.reason);
  window.addEventListener('error', onUncaught);
  window.addEventListener('unhandledrejection', onUnhandled);
  return () => {
    window.removeEventListener('error', onUncaught);
    window.removeEventListener('unhandledrejection', onUnhandled);
  };
};
