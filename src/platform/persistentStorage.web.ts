let asked = false;

/**
 * Asks the browser, once per run, not to evict the app's storage (the downloads in the private
 * file system) under storage pressure. The browser may decline; the downloads work either way.
 */
export function keepStoragePersistent(): void {
  if (asked) return;
  asked = true;
  void navigator.storage?.persist?.();
}
