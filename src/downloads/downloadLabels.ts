import { StoreKeys } from '../backend/storeKeys';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { createSerialQueue } from '../platform/serialQueue';

/** What a downloads list names a saved file by, kept when its download completes. */
export interface DownloadLabel {
  /** The record's own name: "Cours — Espaces vectoriels". */
  name: string;
  /** The chapter, subject, support or exercise it was downloaded from, where known. */
  context?: string;
}

export interface DownloadLabels {
  /** The labels by local path; a file downloaded before labels were kept has none. */
  readAll(): Promise<ReadonlyMap<string, DownloadLabel>>;
  set(path: string, label: DownloadLabel): Promise<void>;
  /** Resolves also when the path had no label. */
  remove(path: string): Promise<void>;
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function labelOf(value: unknown): DownloadLabel | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { name, context } = value as Record<string, unknown>;
  const shownName = textOf(name);
  if (shownName === undefined) return undefined;
  const shownContext = textOf(context);
  return shownContext === undefined
    ? { name: shownName }
    : { name: shownName, context: shownContext };
}

function parseLabels(text: string | null): Map<string, DownloadLabel> {
  const labels = new Map<string, DownloadLabel>();
  if (text === null) return labels;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    // A text that is not JSON names nothing: the rows show their file names, and the next
    // completion starts the labels afresh.
    return labels;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return labels;
  for (const [path, value] of Object.entries(stored)) {
    const label = labelOf(value);
    if (label) labels.set(path, label);
  }
  return labels;
}

/** One JSON object under its own key; each change reads, changes and writes it in turn. */
export function createDownloadLabels(keyValueStore: KeyValueStore): DownloadLabels {
  const enqueue = createSerialQueue();
  const read = async () => parseLabels(await keyValueStore.get(StoreKeys.downloadLabels));
  const write = (labels: Map<string, DownloadLabel>) =>
    labels.size === 0
      ? keyValueStore.remove(StoreKeys.downloadLabels)
      : keyValueStore.set(StoreKeys.downloadLabels, JSON.stringify(Object.fromEntries(labels)));
  return {
    readAll: () => enqueue(read),
    set: (path, label) =>
      enqueue(async () => {
        const labels = await read();
        labels.set(path, label);
        await write(labels);
      }),
    remove: (path) =>
      enqueue(async () => {
        const labels = await read();
        if (labels.delete(path)) await write(labels);
      }),
  };
}
