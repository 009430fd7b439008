/**
 * A loader that runs `load` at its first call and hands out that promise after; a failed load is
 * forgotten, so that the next call (online again, say) tries anew.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
