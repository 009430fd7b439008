import type { Track } from '../backend/sessions';
import { savedVersionsKeyOf } from '../backend/storeKeys';
import type { FileVersion } from '../platform/Downloader';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { createSerialQueue } from '../platform/serialQueue';
import { parseStoredRecords } from './storedRecords';

/** The versions the saved files were downloaded at, beside the lists (which stay bare paths). */
export interface SavedVersions {
  /** The track's versions by server path; a file saved before versions were kept has none. */
  readAll(track: Track): Promise<ReadonlyMap<string, FileVersion>>;
  /** A version that names nothing (no ETag, no date) removes the file's entry. */
  set(track: Track, serverPath: string, version: FileVersion): Promise<void>;
  remove(track: Track, serverPath: string): Promise<void>;
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export const namesAVersion = ({ etag, lastModified }: FileVersion) =>
  etag !== null || lastModified !== null;

/** Damaged: no file has a version to compare, and none is reported changed. */
const parseVersions = (text: string | null) =>
  parseStoredRecords(text, (value): FileVersion | undefined => {
    if (typeof value !== 'object' || value === null) return undefined;
    const { etag, lastModified } = value as Record<string, unknown>;
    const version = { etag: textOrNull(etag), lastModified: textOrNull(lastModified) };
    return namesAVersion(version) ? version : undefined;
  });

/** One JSON object per track under its own key; each change reads, changes and writes it in turn. */
export function createSavedVersions(keyValueStore: KeyValueStore): SavedVersions {
  const enqueue = createSerialQueue();
  const read = async (track: Track) =>
    parseVersions(await keyValueStore.get(savedVersionsKeyOf(track)));
  const change = (track: Track, edit: (versions: Map<string, FileVersion>) => boolean) =>
    enqueue(async () => {
      const versions = await read(track);
      if (!edit(versions)) return;
      const key = savedVersionsKeyOf(track);
      await (versions.size === 0
        ? keyValueStore.remove(key)
        : keyValueStore.set(key, JSON.stringify(Object.fromEntries(versions))));
    });
  return {
    readAll: (track) => enqueue(() => read(track)),
    set: (track, serverPath, version) =>
      change(track, (versions) =>
        namesAVersion(version)
          ? (versions.set(serverPath, version), true)
          : versions.delete(serverPath),
      ),
    remove: (track, serverPath) => change(track, (versions) => versions.delete(serverPath)),
  };
}
