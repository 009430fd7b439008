import type { ListenToGlobalErrors } from './globalErrors';

export const listenToGlobalErrors: ListenToGlobalErrors = (onError) => {
  let listening = true;
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    if (listening) onError(error);
    previous(error, isFatal);
  });
  // The handler stays in the chain: whatever was installed over it since would be lost otherwise.
  return () => {
    listening = false;
  };
};
