/*
 * Runs the deletions against fake stores and checks what a deletion leaves in the list, the files,
 * the journal and the toasts. The fakes are shared state: a test seeds them, makes an operation
 * fail or stop, then reads them back. A restart is played by calling `createDeletions` again on
 * the same stores, so that only what was stored carries over, and then `finishInterrupted`. The
 * last group puts a real download manager over the same list, to check that a new download
 * withdraws the pending removal of its path before its record is written.
 */
import {
  createFakeDownloader,
  createFakeKeyValueStore,
  createFakeListStore,
  createFakeLocalFiles,
  createFakeToast,
} from '../platform/fakes';
import type { ListStore } from '../platform/ListStore';
import type { Toast } from '../platform/Toast';
import { createDeletions, type Deletions } from './deletions';
import { createDownloadManager } from './downloadManager';

const DOCUMENTS = '/documents';
const PATH = '/documents/TAVU/media/cours/chap1.pdf';
const OTHER = '/documents/TAVU/media/cours/chap2.pdf';

function setUp() {
  // PATH is listed twice so that removing just its first record would show; OTHER shows whether a
  // neighbour was touched.
  const stores = {
    documentsDirectory: DOCUMENTS,
    keyValueStore: createFakeKeyValueStore(),
    listStore: createFakeListStore({ supports: [PATH, OTHER, PATH] }),
    localFiles: createFakeLocalFiles({ [PATH]: 100, [OTHER]: 200 }),
    toast: createFakeToast(),
  };
  return { ...stores, deletions: createDeletions(stores) };
}

/**
 * Undefined when nothing is pending: an empty journal is removed from the store, not kept as an
 * empty array.
 */
const journal = (keyValueStore: ReturnType<typeof createFakeKeyValueStore>) =>
  keyValueStore.values.get('deletionJournal');

/** A run that stops for good inside this operation: it never settles. */
const stopsHere = () => new Promise<never>(() => undefined);

it('removes every record of the path, then its file, and clears the journal', async () => {
  const { deletions, listStore, localFiles, keyValueStore, toast } = setUp();
  expect(await deletions.deleteDownloaded('supports', PATH)).toBe('deleted');
  expect(listStore.lists.get('supports')).toEqual([OTHER]);
  expect([...localFiles.files.keys()]).toEqual([OTHER]);
  expect(journal(keyValueStore)).toBeUndefined();
  expect(toast.texts()).toEqual(['Fichier supprimé : chap1.pdf']);
});

it('writes the deletion down before the record goes, and the record before the file', async () => {
  const { deletions, listStore, localFiles, keyValueStore } = setUp();
  const order: string[] = [];
  const spy = (name: string, object: object, method: string) => {
    // Taken before the spy replaces it, or the mock would call itself. It is then called without
    // its object, so a fake's method must not rely on `this`.
    const original = (object as Record<string, (...args: unknown[]) => unknown>)[method];
    jest.spyOn(object as never, method as never).mockImplementation(((...args: unknown[]) => {
      order.push(name);
      return original(...args);
    }) as never);
  };
  spy('journal', keyValueStore, 'set');
  spy('record', listStore, 'remove');
  spy('file', localFiles, 'remove');
  // The clear shows up as a `remove` only because this entry is the sole one; with another left,
  // the journal would be rewritten with `set`.
  spy('clear', keyValueStore, 'remove');
  await deletions.deleteDownloaded('supports', PATH);
  expect(order).toEqual(['journal', 'record', 'file', 'clear']);
});

test.each([
  ['the journal write', 'keyValueStore', 'set', 'Échec de la suppression de chap1.pdf'],
  ['the record removal', 'listStore', 'remove', 'Échec de la suppression de chap1.pdf'],
] as const)(
  'a failure of %s changes nothing and says so',
  async (_step, store, operation, text) => {
    const setup = setUp();
    (setup[store].failing as Set<string>).add(operation);
    expect(await setup.deletions.deleteDownloaded('supports', PATH)).toBe('failed');
    expect(setup.listStore.lists.get('supports')).toEqual([PATH, OTHER, PATH]);
    expect(setup.localFiles.files.has(PATH)).toBe(true);
    // Undefined for two reasons: in the first row nothing was ever written, in the second the
    // entry was written and then cleared, since a deletion reported as failed must not be finished
    // at a later start.
    expect(journal(setup.keyValueStore)).toBeUndefined();
    expect(setup.toast.texts()).toEqual([text]);
  },
);

it('a file that cannot be removed leaves no record, and the next start removes it', async () => {
  const { deletions, listStore, localFiles, keyValueStore, toast } = setUp();
  localFiles.failing.add('remove');
  expect(await deletions.deleteDownloaded('supports', PATH)).toBe('fileKept');
  expect(listStore.lists.get('supports')).toEqual([OTHER]);
  expect(localFiles.files.has(PATH)).toBe(true);
  expect(toast.texts()).toEqual([
    'Suppression de chap1.pdf inachevée : elle sera reprise au prochain démarrage',
  ]);

  localFiles.failing.delete('remove');
  // A second instance on the same stores plays the next start.
  const nextStart = createDeletions({
    documentsDirectory: DOCUMENTS,
    keyValueStore,
    listStore,
    localFiles,
    toast,
  });
  // The replay removes the record again although it is already gone, so that step has to be
  // harmless when repeated.
  await nextStart.finishInterrupted();
  expect(localFiles.files.has(PATH)).toBe(false);
  expect(journal(keyValueStore)).toBeUndefined();
  expect(localFiles.files.has(OTHER)).toBe(true);
});

test.each([
  ['after the journal entry', 'listStore'],
  ['after the record removal', 'localFiles'],
] as const)('a run stopped %s is finished at the next start', async (_when, stoppedIn) => {
  const setup = setUp();
  const { keyValueStore, listStore, localFiles, toast } = setup;
  // The promise never settles, which also blocks this instance's queue for good; the replay below
  // therefore needs an instance of its own.
  const stopped = jest.spyOn(setup[stoppedIn], 'remove').mockImplementationOnce(stopsHere);
  void setup.deletions.deleteDownloaded('supports', PATH);
  // Lets the promise steps already due run, so that the deletion has reached the operation it
  // stops in.
  await new Promise(setImmediate);
  stopped.mockRestore();
  // Whatever the point, the record never outlives its file.
  expect(localFiles.files.has(PATH)).toBe(true);
  // The same entry in both rows, because it is cleared only after the file step.
  expect(JSON.parse(journal(keyValueStore) as string)).toEqual([
    { listKey: 'supports', path: PATH },
  ]);

  await createDeletions({
    documentsDirectory: DOCUMENTS,
    keyValueStore,
    listStore,
    localFiles,
    toast,
  }).finishInterrupted();
  expect(listStore.lists.get('supports')).toEqual([OTHER]);
  expect([...localFiles.files.keys()]).toEqual([OTHER]);
  expect(journal(keyValueStore)).toBeUndefined();
});

it('keeps a file that another kind still lists, and removes only this record', async () => {
  const { deletions, listStore, localFiles } = setUp();
  // The same path under a second kind: the outcome is still `deleted`, as the record asked for is
  // gone.
  listStore.lists.set('exercices', [PATH]);
  expect(await deletions.deleteDownloaded('supports', PATH)).toBe('deleted');
  expect(listStore.lists.get('supports')).toEqual([OTHER]);
  expect(listStore.lists.get('exercices')).toEqual([PATH]);
  expect(localFiles.files.has(PATH)).toBe(true);
});

it('at start touches nothing without a journal, and removes no unlisted file', async () => {
  const { deletions, listStore, localFiles } = setUp();
  localFiles.files.set('/documents/TAVU/unlisted.pdf', 5);
  await deletions.finishInterrupted();
  expect(listStore.lists.get('supports')).toEqual([PATH, OTHER, PATH]);
  // PATH, OTHER and the unlisted file: the start works from the journal and does not search for
  // files without a record.
  expect(localFiles.files.size).toBe(3);
});

it('keeps two deletions issued at once both written down until each is done', async () => {
  const { deletions, listStore, localFiles, keyValueStore } = setUp();
  // Keeps both entries in the journal to be read afterwards. Without the queue, both deletions
  // could read it empty and the second write would drop the first entry.
  localFiles.failing.add('remove');
  await Promise.all([
    deletions.deleteDownloaded('supports', PATH),
    deletions.deleteDownloaded('supports', OTHER),
  ]);
  expect(listStore.lists.get('supports')).toEqual([]);
  expect(JSON.parse(journal(keyValueStore) as string)).toEqual([
    { listKey: 'supports', path: PATH },
    { listKey: 'supports', path: OTHER },
  ]);
});

describe('a new download of a path whose removal is pending', () => {
  /** A download manager writing the lists the deletions work on. */
  function managerOver(listStore: ListStore, toast: Toast, deletions: Deletions) {
    const downloader = createFakeDownloader();
    const manager = createDownloadManager({
      downloader,
      listStore,
      toast,
      serverOrigin: 'https://tavu.example',
      supersedeDeletion: deletions.supersede,
    });
    return { downloader, manager };
  }

  it('supersedes the deletion: the next start keeps the new copy and its record', async () => {
    const keyValueStore = createFakeKeyValueStore({
      deletionJournal: JSON.stringify([
        { listKey: 'supports', path: PATH },
        { listKey: 'supports', path: OTHER },
      ]),
    });
    // PATH has no record left, as after a deletion that ended in `fileKept`.
    const listStore = createFakeListStore({ supports: [OTHER] });
    // The file of PATH is the new copy, downloaded since its removal failed.
    const localFiles = createFakeLocalFiles({ [PATH]: 100, [OTHER]: 200 });
    const toast = createFakeToast();
    const deletions = createDeletions({
      documentsDirectory: DOCUMENTS,
      keyValueStore,
      listStore,
      localFiles,
      toast,
    });
    const { downloader, manager } = managerOver(listStore, toast, deletions);
    const done = manager.download('supports', '/media/cours/chap1.pdf');
    downloader.pending[0].complete();
    await expect(done).resolves.toBe('completed');

    // Only OTHER's entry is left to finish, so OTHER loses its record and file while PATH keeps
    // the ones just made.
    await deletions.finishInterrupted();
    expect(listStore.lists.get('supports')).toEqual([PATH]);
    expect([...localFiles.files.keys()]).toEqual([PATH]);
    expect(journal(keyValueStore)).toBeUndefined();
  });

  it('is not recorded when the journal cannot be changed, so no replay can remove it', async () => {
    const { deletions, keyValueStore, listStore, toast } = setUp();
    keyValueStore.values.set(
      'deletionJournal',
      JSON.stringify([{ listKey: 'supports', path: PATH }]),
    );
    // Superseding the sole entry empties the journal, which calls `remove`, so the failure reaches
    // the manager.
    keyValueStore.failing.add('remove');
    const { downloader, manager } = managerOver(listStore, toast, deletions);
    const before = listStore.lists.get('supports');
    // No entry names this path, so the journal is read but not written and the download completes
    // despite the failing `remove`.
    const done = manager.download('supports', '/media/cours/new.pdf');
    downloader.pending[0].complete();
    await expect(done).resolves.toBe('completed');
    const failing = manager.download('supports', '/media/cours/chap1.pdf');
    // Index 0 again: the completed download has left the pending ones.
    downloader.pending[0].complete();
    await expect(failing).resolves.toBe('failed');
    // The list gains new.pdf alone; chap1.pdf gets no further record beside the two it had.
    expect(listStore.lists.get('supports')).toEqual([
      ...(before ?? []),
      '/documents/TAVU/media/cours/new.pdf',
    ]);
    expect(toast.texts().at(-1)).toBe("Échec de l'enregistrement de chap1.pdf");
  });
});
