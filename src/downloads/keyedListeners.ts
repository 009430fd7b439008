export type Listeners = Set<() => void>;

/** Adds the listener under the key; the returned call removes it, and the key once it has none. */
export function listenUnder<K>(map: Map<K, Listeners>, key: K, listener: () => void): () => void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0 && map.get(key) === set) map.delete(key);
  };
}
