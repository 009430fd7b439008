import { isSameSavedFile, serverPathOfSaved } from '../backend/filePaths';
import type { Track } from '../backend/sessions';
import { downloadLabelsKeyOf, StoreKeys } from '../backend/storeKeys';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { createSerialQueue } from '../platform/serialQueue';
import { parseStoredRecords } from './storedRecords';

/** What a downloads list names a saved file by, kept when its download completes. */
export interface DownloadLabel {
  /** The record's own name: "Cours — Espaces vectoriels". */
  name: string;
  /** The chapter, subject, support or exercise it was downloaded from, where known. */
  context?: string;
}

export interface DownloadLabels {
  /**
   * The track's labels by the saved files' server paths (serverPathOfSaved of a record); a file
   * downloaded before labels were kept has none.
   */
  readAll(track: Track): Promise<ReadonlyMap<string, DownloadLabel>>;
  /** The label the track's lists show for the file saved at `path`. */
  set(track: Track, path: string, label: DownloadLabel): Promise<void>;
  /** Every track's label of the file; resolves also when it had none. */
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

const ALL_KEYS = [
  StoreKeys.downloadLabels,
  downloadLabelsKeyOf('universite'),
  downloadLabelsKeyOf('lycee'),
];

/**
 * The labels of one key, by the local path they were kept under. A damaged key names nothing:
 * the rows show their file names, and the next completion starts the labels afresh.
 */
const parseLabels = (text: string | null) => parseStoredRecords(text, labelOf);

/**
 * One JSON object per track, by local path, under its own key; each change reads, changes and
 * writes it in turn. Both tracks save a file they share at one local path, so that each keeps its
 * own name for it. The labels of earlier versions, under one key for both tracks, are still read
 * for either track whose lists hold the file, below the track's own: they were the name the
 * file's last download gave it, whichever track that was. A path recorded under an earlier
 * documents directory names the same file as today's (`documentsDirectory`).
 */
export function createDownloadLabels(
  keyValueStore: KeyValueStore,
  documentsDirectory: string,
): DownloadLabels {
  const enqueue = createSerialQueue();
  const read = async (key: string) => parseLabels(await keyValueStore.get(key));
  const write = (key: string, labels: Map<string, DownloadLabel>) =>
    labels.size === 0
      ? keyValueStore.remove(key)
      : keyValueStore.set(key, JSON.stringify(Object.fromEntries(labels)));
  const serverPathOf = (path: string) => serverPathOfSaved(documentsDirectory, path);
  /** Removes the labels kept for the file at `path`, under any of its paths; says whether any was. */
  const removeFile = (labels: Map<string, DownloadLabel>, path: string) =>
    [...labels.keys()]
      .filter((kept) => isSameSavedFile(documentsDirectory, kept, path))
      .reduce((removed, kept) => labels.delete(kept) || removed, false);
  return {
    readAll: (track) =>
      enqueue(async () => {
        const byServerPath = new Map<string, DownloadLabel>();
        for (const key of [StoreKeys.downloadLabels, downloadLabelsKeyOf(track)]) {
          for (const [path, label] of await read(key)) {
            const serverPath = serverPathOf(path);
            if (serverPath !== null) byServerPath.set(serverPath, label);
          }
        }
        return byServerPath;
      }),
    set: (track, path, label) =>
      enqueue(async () => {
        const key = downloadLabelsKeyOf(track);
        const labels = await read(key);
        removeFile(labels, path);
        labels.set(path, label);
        await write(key, labels);
      }),
    remove: (path) =>
      enqueue(async () => {
        for (const key of ALL_KEYS) {
          const labels = await read(key);
          if (removeFile(labels, path)) await write(key, labels);
        }
      }),
  };
}
