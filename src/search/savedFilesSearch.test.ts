/*
 * Runs the search over saved files with the real local engine and index, on fake files, a fake
 * store and a reader that decodes plain text. Each call of `searchOf` stands for a new run of the
 * app: its engine starts empty, while the store, the files and the saved list carry over from the
 * previous one. The tests follow what a sync or a refresh leaves in the index and in the store,
 * and how often files are read.
 */
import { createFakeLocalFiles, createFakeSearchIndexStore } from '../platform/fakes';
import { createLocalSearchEngine } from './localSearchEngine';
import { createSavedFilesSearch, entryKeyOf } from './savedFilesSearch';
import type { SavedFileNames } from './searchEngine';

const ROLLE = '/documents/TAVU/media/rolle.pdf';
const PROBAS = '/documents/TAVU/media/probas.pdf';

/** Files whose bytes are their text, pages cut at form feeds. */
function setUp() {
  const localFiles = createFakeLocalFiles();
  const store = createFakeSearchIndexStore();
  const saved: SavedFileNames[] = [];
  // Appends to the list without replacing an earlier item for the same path, so tests that save a
  // path anew empty `saved` first.
  const save = (path: string, text: string, name?: string) => {
    const bytes = new TextEncoder().encode(text);
    localFiles.files.set(path, bytes.length);
    localFiles.contents.set(path, bytes.buffer as ArrayBuffer);
    saved.push({ path, name });
  };
  const read = jest.fn(async (_kind: string, bytes: ArrayBuffer | null) => ({
    status: 'text' as const,
    pages: new TextDecoder().decode(bytes ?? new ArrayBuffer(0)).split('\f'),
  }));
  const searchOf = () =>
    createSavedFilesSearch({
      engine: createLocalSearchEngine(read),
      store,
      localFiles,
      // A copy, so that a test changing `saved` later does not alter a list that a sync already
      // holds.
      savedFiles: async () => [...saved],
    });
  return { store, saved, save, read, searchOf };
}
const found = async (search: ReturnType<ReturnType<typeof setUp>['searchOf']>, query: string) =>
  (await search.search(query)).map((hit) => [hit.path, hit.pages.map(({ page }) => page)]);

describe('the search over the saved files', () => {
  it('indexes the saved files it lacks and keeps their entries', async () => {
    const { store, save, searchOf } = setUp();
    save(ROLLE, 'introduction\fle théorème de Rolle', 'Analyse');
    const search = searchOf();
    await search.sync();
    expect(await found(search, 'theoreme')).toEqual([[ROLLE, [2]]]);
    expect([...store.entries.keys()]).toEqual([entryKeyOf(ROLLE)]);
  });

  it('forgets a file no longer saved, and its entry', async () => {
    const { store, saved, save, searchOf } = setUp();
    save(ROLLE, 'théorème de Rolle');
    save(PROBAS, 'loi binomiale');
    const search = searchOf();
    await search.sync();
    // Drops the first file saved, `ROLLE`, from the list; its contents stay on the fake disk, so
    // the list alone decides what is forgotten.
    saved.splice(0, 1);
    await search.sync();
    expect(await found(search, 'rolle')).toEqual([]);
    expect([...store.entries.keys()]).toEqual([entryKeyOf(PROBAS)]);
  });

  it('indexes a file saved anew at its path again, in place of its earlier version', async () => {
    const { store, saved, save, searchOf } = setUp();
    save(ROLLE, 'lemme de Fermat');
    const search = searchOf();
    await search.sync();
    saved.length = 0;
    save(ROLLE, 'théorème des accroissements finis');
    await search.sync();
    // A sync skips a path that is already indexed and does not compare contents, so the new text
    // is found only after `refresh` has marked the path stale.
    expect(await found(search, 'accroissements')).toEqual([]);
    await search.refresh(ROLLE);
    expect(await found(search, 'accroissements')).toEqual([[ROLLE, [1]]]);
    expect(await found(search, 'fermat')).toEqual([]);
    // The next run loads the new version's entry.
    expect(await found(searchOf(), 'accroissements')).toEqual([[ROLLE, [1]]]);
    expect([...store.entries.keys()]).toEqual([entryKeyOf(ROLLE)]);
  });

  it('indexes at the next run a file saved anew whose new entry was not written', async () => {
    const { store, saved, save, read, searchOf } = setUp();
    save(ROLLE, 'théorème de Rolle');
    const search = searchOf();
    await search.sync();
    saved.length = 0;
    save(ROLLE, 'théorème des accroissements finis');
    // The run ends while the new version is read.
    read.mockImplementationOnce(() => new Promise(() => {}));
    // Not awaited, because the reader's promise never settles and so neither does this one.
    void search.refresh(ROLLE);
    // Lets the promise steps already queued run, so that `refresh` gets as far as removing the old
    // entry.
    await new Promise((resolve) => setImmediate(resolve));
    // The old entry leaves the store before the new text is read. If it stayed, the next run would
    // load it, take the path as indexed and keep the old words.
    expect(store.entries.size).toBe(0);
    const next = searchOf();
    await next.sync();
    expect(await found(next, 'accroissements')).toEqual([[ROLLE, [1]]]);
  });

  it('loads the entries of an earlier run without reading the files again', async () => {
    const { save, read, searchOf } = setUp();
    save(ROLLE, 'théorème de Rolle');
    await searchOf().sync();
    // Clears the recorded calls but keeps the implementation, so the count below covers the second
    // run alone.
    read.mockClear();
    const next = searchOf();
    await next.sync();
    expect(read).not.toHaveBeenCalled();
    expect(await found(next, 'rolle')).toEqual([[ROLLE, [1]]]);
  });

  it('indexes again a file whose entry is damaged', async () => {
    const { store, save, read, searchOf } = setUp();
    save(ROLLE, 'théorème de Rolle');
    save(PROBAS, 'loi binomiale');
    await searchOf().sync();
    const key = entryKeyOf(ROLLE);
    // Thirty bytes keep the 12-byte header whole, so the entry passes the length, magic and
    // version checks and is refused by its checksum.
    store.entries.set(key, store.entries.get(key)!.subarray(0, 30));
    read.mockClear();
    const next = searchOf();
    await next.sync();
    // One read, for the damaged entry's file: the other entry loads as usual, and its path is then
    // skipped by the sync.
    expect(read).toHaveBeenCalledTimes(1);
    expect(await found(next, 'rolle')).toEqual([[ROLLE, [1]]]);
    expect(await found(next, 'binomiale')).toEqual([[PROBAS, [1]]]);
  });

  it('tells its listeners when a file comes in', async () => {
    const { save, searchOf } = setUp();
    save(ROLLE, 'Rolle');
    const search = searchOf();
    const listener = jest.fn();
    search.subscribe(listener);
    await search.sync();
    // Listeners are called once for each file indexed or removed, so one new file gives one call;
    // loading kept entries gives none.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
