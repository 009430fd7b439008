export function listenToGlobalErrors(onError: (error: unknown) => void): () => void {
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
}
