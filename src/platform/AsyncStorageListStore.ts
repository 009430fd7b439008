import { loadAsyncStorage, type AsyncStorageBackend } from './asyncStorageBackend';
import type { ListStore } from './ListStore';
import { createSerialQueue } from './serialQueue';

/** The text under a list key is not a JSON array of texts; it is left as found. */
export class UnreadableListError extends Error {
  constructor(key: string) {
    super(`stored list "${key}" is not a JSON array of texts`);
    this.name = 'UnreadableListError';
  }
}

function parseList(key: string, text: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UnreadableListError(key);
  }
  if (!Array.isArray(parsed) || !parsed.every((entry) => typeof entry === 'string')) {
    throw new UnreadableListError(key);
  }
  return parsed;
}

/** Each list is one JSON array text under its key; appends read, extend and write it in turn. */
export function createListStore(storage: AsyncStorageBackend = loadAsyncStorage()): ListStore {
  const enqueue = createSerialQueue();
  const readList = async (key: string) => {
    const text = await storage.getItem(key);
    return text === null ? null : parseList(key, text);
  };
  return {
    getList: (key) => enqueue(() => readList(key)),
    append: (key, value) =>
      enqueue(async () => {
        const list = (await readList(key)) ?? [];
        await storage.setItem(key, JSON.stringify([...list, value]));
      }),
  };
}
