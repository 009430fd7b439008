import { readingPositionKeyOf, StoreKeys } from '../backend/storeKeys';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { ListStore } from '../platform/ListStore';
import type { LocalFiles } from '../platform/LocalFiles';
import { createSerialQueue } from '../platform/serialQueue';
import type { Toast } from '../platform/Toast';
import { fileNameOf, isSameSavedFile, serverPathOfSaved } from '../backend/filePaths';
import { allDownloadKinds, downloadKinds, isDownloadKindKey } from './downloadKinds';
import { strings } from '../ui/strings.fr';

/** One deletion written down before it starts: the record(s) of `path` in `listKey`, then the file. */
export interface DeletionEntry {
  listKey: string;
  path: string;
}

/**
 * deleted: record and file are gone. failed: nothing changed. fileKept: the record is gone but
 * the file could not be removed; the next start tries again.
 */
export type DeletionOutcome = 'deleted' | 'failed' | 'fileKept';

export interface Deletions {
  deleteDownloaded(listKey: string, path: string): Promise<DeletionOutcome>;
  /** Finishes the deletions that an earlier run wrote down and did not finish; run at start. */
  finishInterrupted(): Promise<void>;
  /**
   * Forgets the unfinished deletions of `path`, which a new download has replaced: they must not
   * remove the new copy or its record. Rejects when the journal cannot be read or written.
   */
  supersede(path: string): Promise<void>;
}

export interface DeletionsDependencies {
  /** Today's, under which a path recorded under an earlier one names the same file. */
  documentsDirectory: string;
  keyValueStore: KeyValueStore;
  listStore: ListStore;
  localFiles: LocalFiles;
  toast: Toast;
  /**
   * Told once a deleted file is gone from the device, for what is kept about it elsewhere (its
   * name, its reading position). A failure counts as an unfinished deletion, taken up again at
   * the next start.
   */
  fileRemoved?: (entry: DeletionEntry) => Promise<void>;
}

const {
  deleted: deletedText,
  deletionFailed: deletionFailedText,
  deletionUnfinished: deletionUnfinishedText,
} = strings.downloads;

function parseJournal(text: string | null): DeletionEntry[] {
  if (text === null) return [];
  try {
    const entries: unknown = JSON.parse(text);
    if (Array.isArray(entries)) {
      return entries.filter(
        (entry): entry is DeletionEntry =>
          typeof entry?.listKey === 'string' && typeof entry?.path === 'string',
      );
    }
  } catch {
    // Falls through: a journal that is not JSON names no file, so there is nothing to finish.
  }
  return [];
}

type SameFile = (path: string, other: string) => boolean;

/** The journal of the deletions under way, in the key-value store. */
function deletionJournal(keyValueStore: KeyValueStore, sameFile: SameFile) {
  const withoutEntry = (entries: DeletionEntry[], entry: DeletionEntry) =>
    entries.filter((other) => other.listKey !== entry.listKey || !sameFile(other.path, entry.path));
  const readJournal = async () => parseJournal(await keyValueStore.get(StoreKeys.deletionJournal));
  const writeJournal = (entries: DeletionEntry[]) =>
    entries.length === 0
      ? keyValueStore.remove(StoreKeys.deletionJournal)
      : keyValueStore.set(StoreKeys.deletionJournal, JSON.stringify(entries));
  const clearEntry = async (entry: DeletionEntry) => {
    const entries = await readJournal();
    await writeJournal(withoutEntry(entries, entry));
  };
  return { read: readJournal, write: writeJournal, withoutEntry, clearEntry };
}

/** Whether a list of another kind than the entry's holds its file. */
function heldByAnotherListIn(listStore: ListStore, sameFile: SameFile) {
  return async ({ listKey, path }: DeletionEntry): Promise<boolean> => {
    const others = allDownloadKinds.map(({ key }) => key).filter((key) => key !== listKey);
    const lists = await Promise.all(others.map((key) => listStore.getList(key)));
    return lists.some((list) => list?.some((record) => sameFile(record, path)));
  };
}

/**
 * Deletes a downloaded file so that a crash at any point leaves at worst a file without a record,
 * never a record without its file: the deletion is written down, the record removed, then the
 * file, and only then is the entry cleared. A file that another kind's list still holds stays.
 */
export function createDeletions({
  documentsDirectory,
  keyValueStore,
  listStore,
  localFiles,
  toast,
  fileRemoved,
}: DeletionsDependencies): Deletions {
  // One journal text for all deletions: each reads, changes and writes it in turn.
  const enqueue = createSerialQueue();
  const sameFile = (path: string, other: string) =>
    isSameSavedFile(documentsDirectory, path, other);
  const journal = deletionJournal(keyValueStore, sameFile);
  const heldByAnotherList = heldByAnotherListIn(listStore, sameFile);

  /** The record, then the file unless another list holds it; says how far it got. */
  async function removeRecordThenFile(
    entry: DeletionEntry,
  ): Promise<'recordKept' | 'fileKept' | 'done'> {
    try {
      await listStore.remove(entry.listKey, entry.path);
    } catch {
      return 'recordKept';
    }
    try {
      if (await heldByAnotherList(entry)) return 'done';
      await localFiles.remove(entry.path);
      await fileRemoved?.(entry);
    } catch {
      return 'fileKept';
    }
    return 'done';
  }

  return {
    deleteDownloaded: (listKey, path) =>
      enqueue(async () => {
        const entry = { listKey, path };
        const name = fileNameOf(path);
        try {
          const entries = await journal.read();
          await journal.write([...journal.withoutEntry(entries, entry), entry]);
        } catch {
          toast.show(deletionFailedText(name));
          return 'failed';
        }
        const step = await removeRecordThenFile(entry);
        if (step === 'fileKept') {
          toast.show(deletionUnfinishedText(name));
          return 'fileKept';
        }
        // Also after a failed record removal: the student is told it failed, so a later start
        // must not finish it. A clear that fails leaves the entry, which the next start finishes:
        // removing what is already gone changes nothing.
        await journal.clearEntry(entry).catch(() => undefined);
        if (step === 'recordKept') {
          toast.show(deletionFailedText(name));
          return 'failed';
        }
        toast.show(deletedText(name));
        return 'deleted';
      }),
    finishInterrupted: () =>
      enqueue(async () => {
        const entries = await journal.read();
        const unfinished: DeletionEntry[] = [];
        for (const entry of entries) {
          if ((await removeRecordThenFile(entry)) !== 'done') unfinished.push(entry);
        }
        if (unfinished.length < entries.length) await journal.write(unfinished);
      }),
    supersede: (path) =>
      enqueue(async () => {
        const entries = await journal.read();
        const others = entries.filter((entry) => !sameFile(entry.path, path));
        if (others.length < entries.length) await journal.write(others);
      }),
  };
}

/**
 * Forgets where the student left a deleted file, under the track of the list it was deleted
 * from. One left behind would only reopen the next download of that file there.
 */
export function forgetReadingPosition(
  keyValueStore: KeyValueStore,
  documentsDirectory: string,
): (entry: DeletionEntry) => Promise<void> {
  return async ({ listKey, path }) => {
    const serverPath = serverPathOfSaved(documentsDirectory, path);
    if (serverPath === null || !isDownloadKindKey(listKey)) return;
    const track = downloadKinds[listKey].track;
    await keyValueStore.remove(readingPositionKeyOf(track, serverPath)).catch(() => undefined);
  };
}
