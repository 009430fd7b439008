/*
 * Exercises a store of string lists over a storage with uneven delays, where overlapping calls
 * would lose or reorder entries unless the store ran them in turn. Each list is JSON text under
 * its own name, so the cases can plant unreadable text and inspect what is stored. They also cover
 * failed writes and removal by value.
 */
import { createListStore } from './AsyncStorageListStore';
import { createDelayedStorage } from './delayedStorage.fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle<T>(promise: Promise<T>): Promise<T> {
  await jest.runAllTimersAsync();
  return promise;
}

describe('createListStore', () => {
  it('reads a list as absent until its first append, then in append order', async () => {
    const storage = createDelayedStorage([20, 0]);
    const store = createListStore(storage);

    expect(await settle(store.getList('supports'))).toBeNull();
    void store.append('supports', '/documents/TAVU/a.pdf');
    void store.append('supports', '/documents/TAVU/b.pdf');
    expect(await settle(store.getList('supports'))).toEqual([
      '/documents/TAVU/a.pdf',
      '/documents/TAVU/b.pdf',
    ]);
    // Absent reads as null, not as an empty list, and appending to 'supports' does not create
    // 'exercices'.
    expect(await settle(store.getList('exercices'))).toBeNull();
  });

  it('lands all of 100 appends issued at once, in issue order', async () => {
    const storage = createDelayedStorage([7, 3, 0, 11, 1]);
    const store = createListStore(storage);
    const paths = Array.from({ length: 100 }, (_, index) => `/documents/TAVU/file${index}.pdf`);

    // The whole list is one stored text, so two appends starting from the same text would
    // overwrite each other; 100 at once would make such a loss show.
    const appends = paths.map((path) => store.append('supports', path));
    const list = store.getList('supports');
    await jest.runAllTimersAsync();

    await Promise.all(appends);
    expect(await list).toEqual(paths);
    expect(JSON.parse(storage.values.get('supports') as string)).toEqual(paths);
  });

  // Valid JSON is not enough: one entry that is not a string, as in '["a.pdf",3]', sets the whole
  // list aside just like 'not json'.
  test.each(['not json', '{"0":"a.pdf"}', '["a.pdf",3]', '"a.pdf"', 'null', ''])(
    'a stored list %j is set aside under a backup key, told once, and a fresh list starts',
    async (stored) => {
      // Backup 1 is already taken, so the store has to move on to 2 instead of overwriting it.
      const storage = createDelayedStorage([3, 0], {
        supports: stored,
        'supports.backup.1': 'an earlier backup',
      });
      const setAside = jest.fn();
      const store = createListStore(storage, { onListSetAside: setAside });

      const read = store.getList('supports');
      const append = store.append('supports', '/documents/TAVU/new.pdf');
      const readAgain = store.getList('supports');
      await jest.runAllTimersAsync();

      expect(await read).toBeNull();
      await append;
      expect(await readAgain).toEqual(['/documents/TAVU/new.pdf']);
      expect(storage.values.get('supports.backup.2')).toBe(stored);
      expect(storage.values.get('supports.backup.1')).toBe('an earlier backup');
      // One call for three operations: the first read moves the bad text away, and the append and
      // second read work on a fresh list.
      expect(setAside.mock.calls).toEqual([['supports', 'supports.backup.2']]);
    },
  );

  it('keeps an unreadable list where it is when its backup cannot be written', async () => {
    const storage = createDelayedStorage([0], { supports: 'not json' });
    // Only the backup write fails. Writing 'supports' itself would succeed, so its unchanged text
    // shows that the append stops before replacing data it could not back up.
    storage.failWhen = (operation, key) => operation === 'setItem' && key.includes('backup');
    const setAside = jest.fn();
    const store = createListStore(storage, { onListSetAside: setAside });

    const append = store.append('supports', '/documents/TAVU/new.pdf');
    append.catch(() => undefined);
    await jest.runAllTimersAsync();

    await expect(append).rejects.toThrow('setItem supports.backup.1 failed');
    expect(storage.values.get('supports')).toBe('not json');
    expect(setAside).not.toHaveBeenCalled();
  });

  it('removes every entry equal to a value and leaves the others in order', async () => {
    const storage = createDelayedStorage([4, 0, 9]);
    const store = createListStore(storage);

    for (const path of ['a', 'b', 'a', 'c']) void store.append('supports', path);
    // Takes out only what was appended before it: a, b, a, c becomes b, c, and the 'a' appended
    // next ends up last.
    const removal = store.remove('supports', 'a');
    void store.append('supports', 'a');
    const list = store.getList('supports');
    const removalFromAbsent = store.remove('exercices', 'a');
    await jest.runAllTimersAsync();

    await removal;
    await removalFromAbsent;
    expect(await list).toEqual(['b', 'c', 'a']);
    // Removing from an absent list must not write an empty one, which would no longer read as
    // null.
    expect(storage.values.has('exercices')).toBe(false);
  });

  it('keeps appending after a failed write', async () => {
    const storage = createDelayedStorage([5, 0]);
    let writes = 0;
    // The counter moves only on `setItem`, so reads do not use it up and exactly the first write
    // fails.
    storage.failWhen = (operation) => operation === 'setItem' && writes++ === 0;
    const store = createListStore(storage);

    const failed = store.append('supports', 'a');
    failed.catch(() => undefined);
    void store.append('supports', 'b');
    const list = store.getList('supports');
    await jest.runAllTimersAsync();

    await expect(failed).rejects.toThrow('setItem supports failed');
    // The failed 'a' is not tried again; its caller got the rejection, and the list goes on with
    // 'b' alone.
    expect(await list).toEqual(['b']);
  });
});
