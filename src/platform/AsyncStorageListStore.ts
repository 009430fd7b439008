import { loadAsyncStorage, type AsyncStorageBackend } from './asyncStorageBackend';
import type { ListStore } from './ListStore';
import { createSerialQueue } from './serialQueue';

export interface ListStoreOptions {
  /**
   * Told once for each list found unreadable (not a JSON array of texts): its text has been
   * copied to `backupKey` and the list starts again as absent.
   */
  onListSetAside?: (key: string, backupKey: string) => void;
}

function parseList(text: string): string[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const isListOfTexts = Array.isArray(parsed) && parsed.every((entry) => typeof entry === 'string');
  return isListOfTexts ? (parsed as string[]) : undefined;
}

/** The first of key.backup.1, key.backup.2, ... that holds nothing, so no backup is overwritten. */
async function freeBackupKey(storage: AsyncStorageBackend, key: string): Promise<string> {
  for (let number = 1; ; number++) {
    const candidate = `${key}.backup.${number}`;
    if ((await storage.getItem(candidate)) === null) return candidate;
  }
}

/**
 * Each list is one JSON array text under its key; appends and removals read, change and write it
 * in turn. A list that cannot be read is copied aside, never deleted, and a fresh one starts, so
 * that later downloads are still recorded.
 */
export function createListStore(
  storage: AsyncStorageBackend = loadAsyncStorage(),
  { onListSetAside }: ListStoreOptions = {},
): ListStore {
  const enqueue = createSerialQueue();
  const readList = async (key: string): Promise<string[] | null> => {
    const text = await storage.getItem(key);
    if (text === null) return null;
    const list = parseList(text);
    if (list !== undefined) return list;
    const backupKey = await freeBackupKey(storage, key);
    // The copy lands before the original goes: a failure in between leaves both.
    await storage.setItem(backupKey, text);
    await storage.removeItem(key);
    onListSetAside?.(key, backupKey);
    return null;
  };
  return {
    getList: (key) => enqueue(() => readList(key)),
    append: (key, value) =>
      enqueue(async () => {
        const list = (await readList(key)) ?? [];
        await storage.setItem(key, JSON.stringify([...list, value]));
      }),
    remove: (key, value) =>
      enqueue(async () => {
        const list = await readList(key);
        if (list === null || !list.includes(value)) return;
        await storage.setItem(key, JSON.stringify(list.filter((entry) => entry !== value)));
      }),
  };
}
