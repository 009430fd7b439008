let markDrawn: () => void = () => {};
const firstScreenCommitted = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Called by the root view once its first screen is committed. */
export function markFirstScreenDrawn(): void {
  markDrawn();
}

/**
 * Resolves once the first screen has been painted, so that work which the first screen does not
 * need (loading the reporting SDKs) does not delay it.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreenCommitted.then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}
