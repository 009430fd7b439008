import { serverPathOfSaved } from '../backend/filePaths';
import type { Track } from '../backend/sessions';
import { readingPositionKeyOf } from '../backend/storeKeys';
import type { KeyValueStore } from '../platform/KeyValueStore';

/** A video left this close to its end starts over at the next opening. */
export const START_OVER_WITHIN_S = 5;

type StoredPosition = { page: number } | { second: number };

/**
 * The position key of a saved file: its server path (what follows the saved-files folder) under
 * the track of the first download list that holds it. Null when no list holds it, or the path
 * lies outside the folder: such a file is shown without keeping its position.
 */
export async function savedFilePositionKey(
  downloads: { trackOfSaved(localPath: string): Promise<Track | null> },
  documentsDirectory: string,
  localPath: string,
): Promise<string | null> {
  const serverPath = serverPathOfSaved(documentsDirectory, localPath);
  if (serverPath === null) return null;
  const track = await downloads.trackOfSaved(localPath);
  return track === null ? null : readingPositionKeyOf(track, serverPath);
}

async function readStored(store: KeyValueStore, key: string): Promise<Partial<StoredPosition>> {
  // An unreadable position opens the file at its start, as on a first opening.
  const text = await store.get(key).catch(() => null);
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : {};
  } catch {
    return {};
  }
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The 1-based page where the PDF was left; 1 when none was kept. */
export async function readPage(store: KeyValueStore, key: string): Promise<number> {
  const stored = await readStored(store, key);
  return 'page' in stored && isCount(stored.page) && stored.page >= 1 ? Math.floor(stored.page) : 1;
}

/** The second where the video was left; 0 when none was kept. */
export async function readSecond(store: KeyValueStore, key: string): Promise<number> {
  const stored = await readStored(store, key);
  return 'second' in stored && isCount(stored.second) ? stored.second : 0;
}

// A position that is not kept only opens the file at its start next time: nothing to tell.
const quietly = () => undefined;

export function savePage(store: KeyValueStore, key: string, page: number): Promise<void> {
  return store.set(key, JSON.stringify({ page })).catch(quietly);
}

/** Keeps the second; within the last seconds of the video it forgets it, to start over. */
export function saveSecond(
  store: KeyValueStore,
  key: string,
  second: number,
  duration: number,
): Promise<void> {
  const nearTheEnd = duration > 0 && second >= duration - START_OVER_WITHIN_S;
  return (
    nearTheEnd
      ? store.remove(key)
      : store.set(key, JSON.stringify({ second: Math.floor(second * 10) / 10 }))
  ).catch(quietly);
}
