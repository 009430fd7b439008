import { createListStore, UnreadableListError } from './AsyncStorageListStore';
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
    expect(await settle(store.getList('exercices'))).toBeNull();
  });

  it('lands all of 100 appends issued at once, in issue order', async () => {
    const storage = createDelayedStorage([7, 3, 0, 11, 1]);
    const store = createListStore(storage);
    const paths = Array.from({ length: 100 }, (_, index) => `/documents/TAVU/file${index}.pdf`);

    const appends = paths.map((path) => store.append('supports', path));
    const list = store.getList('supports');
    await jest.runAllTimersAsync();

    await Promise.all(appends);
    expect(await list).toEqual(paths);
    expect(JSON.parse(storage.values.get('supports') as string)).toEqual(paths);
  });

  test.each(['not json', '{"0":"a.pdf"}', '["a.pdf",3]', '"a.pdf"', 'null', ''])(
    'a stored list %j fails both reads and appends and is left as found',
    async (stored) => {
      const storage = createDelayedStorage([0], { supports: stored });
      const store = createListStore(storage);

      const read = store.getList('supports');
      const append = store.append('supports', '/documents/TAVU/new.pdf');
      read.catch(() => undefined);
      append.catch(() => undefined);
      await jest.runAllTimersAsync();

      await expect(read).rejects.toBeInstanceOf(UnreadableListError);
      await expect(append).rejects.toBeInstanceOf(UnreadableListError);
      expect(storage.values.get('supports')).toBe(stored);
    },
  );

  it('keeps appending after a failed write', async () => {
    const storage = createDelayedStorage([5, 0]);
    let writes = 0;
    storage.failWhen = (operation) => operation === 'setItem' && writes++ === 0;
    const store = createListStore(storage);

    const failed = store.append('supports', 'a');
    failed.catch(() => undefined);
    void store.append('supports', 'b');
    const list = store.getList('supports');
    await jest.runAllTimersAsync();

    await expect(failed).rejects.toThrow('setItem supports failed');
    expect(await list).toEqual(['b']);
  });
});
