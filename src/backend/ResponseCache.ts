import type { KeyValueStore } from '../platform/KeyValueStore';
import { CACHE_KEY_PREFIX } from './storeKeys';

/** Copies of successful reads, served for a few minutes when the backend cannot be reached. */
export interface ResponseCache {
  /**
   * Writes the entry for the path; never rejects. Writes nothing if the path's entries were
   * removed since `requestedAt` (a `mark()` taken when the request went out): an answer to a
   * signed-out student's request must not come back into the store.
   */
  store(path: string, value: unknown, requestedAt: CacheMark): Promise<void>;
  /** The cached body of a fresh entry, or undefined; never rejects. */
  get(path: string): Promise<unknown>;
  /** Where the cache stands, for a request about to go out. */
  mark(): CacheMark;
  /** Removes the entries of every path that starts with `pathPrefix`; never rejects. */
  removeUnder(pathPrefix: string): Promise<void>;
}

/** A point in the cache's removals. */
export type CacheMark = number;

const MINUTE_MS = 60_000;
const FRESH_MINUTES = 5;

export function cacheKey(path: string): string {
  return CACHE_KEY_PREFIX + path;
}

/** Whole minutes elapsed, fraction dropped, above five; a timestamp in the future is fresh. */
export function isExpired(timestamp: number, now: number): boolean {
  return Math.trunc((now - timestamp) / MINUTE_MS) > FRESH_MINUTES;
}

interface CacheEntry {
  value: unknown;
  timestamp: number;
}

/** The entry in a stored text, or undefined when the text is not one (not JSON, no timestamp). */
function parseEntry(text: string): CacheEntry | undefined {
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const { value, timestamp } = entry as Record<string, unknown>;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return undefined;
  return { value, timestamp };
}

export function createResponseCache(
  keyValueStore: KeyValueStore,
  now: () => number = Date.now,
): ResponseCache {
  // The path prefixes removed, in order; a mark is how many there were.
  const removals: string[] = [];
  const removedSince = (path: string, mark: CacheMark) =>
    removals.slice(mark).some((pathPrefix) => path.startsWith(pathPrefix));
  return {
    async store(path, value, requestedAt) {
      if (removedSince(path, requestedAt)) return;
      const entry: CacheEntry = { value, timestamp: now() };
      try {
        await keyValueStore.set(cacheKey(path), JSON.stringify(entry));
      } catch {
        // The cache never makes a request fail.
      }
    },
    async get(path) {
      const key = cacheKey(path);
      try {
        const text = await keyValueStore.get(key);
        if (text === null) return undefined;
        const entry = parseEntry(text);
        if (entry === undefined) return undefined;
        if (isExpired(entry.timestamp, now())) {
          await keyValueStore.remove(key);
          return undefined;
        }
        return entry.value;
      } catch {
        return undefined;
      }
    },
    mark: () => removals.length,
    async removeUnder(pathPrefix) {
      removals.push(pathPrefix);
      try {
        await keyValueStore.removeStartingWith(cacheKey(pathPrefix));
      } catch {
        // Like the cache's other failures: never reported.
      }
    },
  };
}
