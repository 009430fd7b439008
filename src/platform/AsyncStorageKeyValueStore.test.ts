/*
 * Checks that key-value operations take effect in the order they were issued, even over a storage
 * whose earlier calls are the slowest. Operations are issued without waiting for one another, then
 * the fake timers run every storage delay to its end. Outcomes are read through the store's
 * promises and directly in `storage.values`, which covers both what callers see and what is
 * written.
 */
import { createKeyValueStore } from './AsyncStorageKeyValueStore';
import { createDelayedStorage } from './delayedStorage.fixture';
import type { KeyValueStore } from './KeyValueStore';

// Earlier calls are the slowest, so only issue order can make later reads right.
const SLOWER_FIRST = [50, 30, 10, 0];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Takes a promise already under way: awaiting it before the timers run would hang, since nothing
 * else moves the fake clock.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await jest.runAllTimersAsync();
  return promise;
}

describe('createKeyValueStore', () => {
  test.each<[string, (store: KeyValueStore) => void, string | null]>([
    ['a set', (store) => void store.set('token', 'abc'), 'abc'],
    ['two sets', (store) => (void store.set('token', 'a'), void store.set('token', 'b')), 'b'],
    [
      'a set then a remove',
      (store) => (void store.set('token', 'a'), void store.remove('token')),
      null,
    ],
    [
      'a remove then a set',
      (store) => (void store.remove('token'), void store.set('token', 'b')),
      'b',
    ],
    ['a set of the empty text', (store) => void store.set('token', ''), ''],
    ['nothing', () => undefined, null],
  ])('a get issued right after %s, not awaited, sees its result', async (_, issue, expected) => {
    const storage = createDelayedStorage(SLOWER_FIRST, { other: 'x' });
    const store = createKeyValueStore(storage);

    issue(store);
    const value = await settle(store.get('token'));

    expect(value).toBe(expected);
    expect(storage.values.get('other')).toBe('x');
  });

  it('rejects the caller of a failed operation and still runs the ones issued after it', async () => {
    const storage = createDelayedStorage(SLOWER_FIRST, { token: 'old' });
    storage.failWhen = (operation, key) => operation === 'setItem' && key === 'token';
    const store = createKeyValueStore(storage);

    const failedSet = store.set('token', 'new');
    // The rejection comes while the timers run, before `rejects` below listens for it; without
    // this handler Node would report it as unhandled.
    failedSet.catch(() => undefined);
    const laterSet = store.set('option', '7');
    const token = store.get('token');
    const option = store.get('option');
    await jest.runAllTimersAsync();

    await expect(failedSet).rejects.toThrow('setItem token failed');
    await expect(laterSet).resolves.toBeUndefined();
    // The failed set wrote nothing, so the earlier value is still there.
    await expect(token).resolves.toBe('old');
    await expect(option).resolves.toBe('7');
  });

  it('reports a failed read to its caller', async () => {
    const storage = createDelayedStorage([0], { token: 'abc' });
    storage.failWhen = (operation) => operation === 'getItem';
    const store = createKeyValueStore(storage);

    await expect(settle(store.get('token'))).rejects.toThrow('getItem token failed');
  });

  it('removes a family of keys in issue order: a write issued before is gone, one after stays', async () => {
    const storage = createDelayedStorage(SLOWER_FIRST, {
      'cache/tavulycee/me/': 'a',
      'cache/tavuelearning/x/': 'u',
      tokenlycee: 't',
    });
    const store = createKeyValueStore(storage);

    // 'b' is written first and swept away together with 'a'; 'next' then lands under a key the
    // sweep has just cleared. The other two keys lack the prefix and stay.
    void store.set('cache/tavulycee/matiereBySchool/1/', 'b');
    void store.removeStartingWith('cache/tavulycee/');
    void store.set('cache/tavulycee/me/', 'next');
    await jest.runAllTimersAsync();

    expect(Object.fromEntries(storage.values)).toEqual({
      'cache/tavuelearning/x/': 'u',
      tokenlycee: 't',
      'cache/tavulycee/me/': 'next',
    });
  });
});
