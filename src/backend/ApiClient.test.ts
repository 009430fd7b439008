/*
 * Drives the API client, response cache and session header together over a fake store, a fake HTTP
 * client and a clock moved by hand. setUp wires them; a test then sets fake.reply to choose the
 * backend's answer, moves clock.now to age an entry, and reads fake.sent and store.values to see
 * what went out and what was kept. The central rule is that a cached body stands in for a failed
 * GET while it is fresh, but not for a refused session. Store failures must not reach the caller.
 */
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/fakes';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { createApiClient } from './ApiClient';
import { createMatieresApi, createUsersApi } from './lyceeApi';
import { createResponseCache, isExpired } from './ResponseCache';
import { withSessionHeader } from './sessionHeader';
import { createFakeHttp } from './testing/fakeHttp';

const API_URL = 'https://tavu.example.com/api';
const ME = '/tavulycee/me/';
/**
 * A fixed instant, so that stored timestamps can be compared exactly.
 */
const START = Date.UTC(2025, 0, 6, 8, 0, 0);
const MINUTE = 60_000;
const ME_BODY = { data: { email: 'eleve@lycee.fr', school: { id: 3 } } };

/**
 * A given initial replaces the default as a whole: a test that seeds only a cache entry runs
 * without a token. When a store is passed, the client uses that one, and the returned store is a
 * separate one it never touches.
 */
function setUp(initial: Record<string, string> = { tokenlycee: 'tok' }, store?: KeyValueStore) {
  const keyValueStore: FakeKeyValueStore = createFakeKeyValueStore(initial);
  const clock = { now: START };
  const fake = createFakeHttp();
  fake.reply = () => ({ status: 200, data: ME_BODY });
  const usedStore = store ?? keyValueStore;
  // The clock is read through a function, so a later change of clock.now is seen by the cache
  // already built.
  const cache = createResponseCache(usedStore, () => clock.now);
  // Token and cached bodies come from the same store, so an operation made to fail there fails for
  // both.
  const client = createApiClient({
    apiUrl: API_URL,
    cache,
    http: withSessionHeader(fake.http, () => usedStore.get('tokenlycee')),
  });
  return { client, fake, clock, store: keyValueStore, cache };
}

/**
 * Writes the text the cache itself would store, which lets a test seed an entry of any age.
 */
const entry = (value: unknown, timestamp: number) => JSON.stringify({ value, timestamp });

describe('isExpired', () => {
  // An entry expires at six full minutes: 359,999 ms is still fresh and 360,000 ms is not. A
  // negative age, from a clock set back, counts as fresh.
  test.each([
    [0, false],
    [5 * MINUTE + 59_999, false],
    [6 * MINUTE, true],
    [60 * MINUTE, true],
    [-10 * MINUTE, false],
  ])('%p ms after storing -> %p', (elapsed, expired) => {
    expect(isExpired(START, START + elapsed)).toBe(expired);
  });
});

describe('ApiClient', () => {
  describe('session header', () => {
    test.each([
      ['a token', { tokenlycee: 'tok' }, 'jwt tok'],
      ['no token', {}, undefined],
      ['an empty token', { tokenlycee: '' }, undefined],
    ])('with %s', async (_, initial, header) => {
      const { client, fake } = setUp(initial);
      await client.get(ME);
      await client.post('/tavulycee/auth/login/', {});
      // The header is expected twice, once for the GET and once for the POST.
      expect(fake.sent.map((request) => request.headers.Authorization)).toEqual([header, header]);
    });

    it('goes out without it when the token cannot be read', async () => {
      const { client, fake, store } = setUp();
      // The failed read must cost only the header: the request still goes out.
      store.failing.add('get');
      await client.get(ME);
      expect(fake.sent[0].headers).not.toHaveProperty('Authorization');
    });
  });

  it('sends to apiUrl + path and yields the answer of the HTTP client', async () => {
    const { client, fake } = setUp();
    const answer = await client.get(ME);
    expect(fake.sent[0]).toMatchObject({ method: 'GET', url: API_URL + ME });
    expect(answer).toMatchObject({ ok: true, status: 200, problem: null, data: ME_BODY });
  });

  it('stores a successful body under "cache" + path, value then timestamp', async () => {
    const { client, store } = setUp();
    await client.get(ME);
    // Compared as text, not parsed, so the order of the two properties is checked as well.
    expect(store.values.get('cache' + ME)).toBe(
      `{"value":${JSON.stringify(ME_BODY)},"timestamp":${START}}`,
    );
  });

  it('yields the answer without waiting for the cache write', async () => {
    const { store: base } = setUp();
    const pendingWrites: string[] = [];
    const slowStore: KeyValueStore = {
      get: (key) => base.get(key),
      remove: (key) => base.remove(key),
      removeStartingWith: (prefix) => base.removeStartingWith(prefix),
      set: (key) => {
        pendingWrites.push(key);
        // This write never settles, so a client that awaited it would leave the GET hanging and
        // the test would time out.
        return new Promise(() => {});
      },
    };
    const { client } = setUp({}, slowStore);
    await expect(client.get(ME)).resolves.toMatchObject({ ok: true });
    expect(pendingWrites).toEqual(['cache' + ME]);
  });

  it('online, every GET reaches the backend and refreshes the entry', async () => {
    const { client, fake, clock, store } = setUp();
    await client.get(ME);
    // At one minute the entry is still fresh, which shows that freshness does not spare a request
    // while the backend answers.
    clock.now += MINUTE;
    fake.reply = () => ({ status: 200, data: { data: { email: 'new@lycee.fr' } } });
    await expect(client.get(ME)).resolves.toMatchObject({
      data: { data: { email: 'new@lycee.fr' } },
    });
    expect(fake.sent).toHaveLength(2);
    expect(JSON.parse(store.values.get('cache' + ME)!)).toEqual({
      value: { data: { email: 'new@lycee.fr' } },
      timestamp: START + MINUTE,
    });
  });

  test.each([
    ['unreachable', 'unreachable' as const],
    ['refused', { status: 503, data: { detail: 'down' } }],
  ])('%s 3 minutes after a success, serves the earlier body alone', async (_, reply) => {
    const { client, fake, clock } = setUp();
    await client.get(ME);
    clock.now += 3 * MINUTE;
    fake.reply = () => reply;
    // The fallback answer carries only ok and data; the status and problem of the failed request
    // are dropped.
    await expect(client.get(ME)).resolves.toEqual({ ok: true, data: ME_BODY });
  });

  it('never serves an earlier body for a refused session, which must be told', async () => {
    const { client, fake, clock } = setUp();
    await client.get(ME);
    // The entry is still fresh at one minute, so it is the 401 alone that keeps it from being
    // served.
    clock.now += MINUTE;
    fake.reply = () => ({ status: 401, data: { detail: 'expired' } });
    await expect(client.get(ME)).resolves.toMatchObject({ ok: false, status: 401 });
  });

  test.each([
    [5 * MINUTE + 59_999, true],
    [6 * MINUTE, false],
  ])('offline %p ms after storing: served %p', async (elapsed, served) => {
    const { client, fake, clock, store } = setUp({ 'cache/tavulycee/me/': entry(ME_BODY, START) });
    clock.now += elapsed;
    fake.reply = () => 'unreachable';
    const answer = await client.get(ME);
    if (served) {
      expect(answer).toEqual({ ok: true, data: ME_BODY });
      // Serving a fresh entry leaves it in the store, ready for the next failure.
      expect(store.values.has('cache' + ME)).toBe(true);
    } else {
      expect(answer).toMatchObject({ ok: false, problem: 'NETWORK_ERROR', data: null });
      // The read that finds an entry expired also removes it.
      expect(store.values.has('cache' + ME)).toBe(false);
    }
  });

  it('serves an entry stored in the future (clock set back)', async () => {
    // The entry is dated an hour ahead of the clock, which gives it an age of minus 60 minutes.
    const { client, fake } = setUp({ 'cache/tavulycee/me/': entry(ME_BODY, START + 60 * MINUTE) });
    fake.reply = () => 'unreachable';
    await expect(client.get(ME)).resolves.toEqual({ ok: true, data: ME_BODY });
  });

  test.each([null, false, 0, ''])('counts the empty cached body %p as none', async (value) => {
    // The entry is well formed and fresh; only its falsy value makes the client return the 500
    // instead.
    const { client, fake } = setUp({ 'cache/tavulycee/me/': entry(value, START) });
    fake.reply = () => ({ status: 500, data: { detail: 'x' } });
    await expect(client.get(ME)).resolves.toMatchObject({ ok: false, status: 500 });
  });

  // The samples fail in different ways: text that does not parse, an array, an object without a
  // timestamp, and a bare null.
  test.each(['not json {', '[1,2]', '{"value":{"data":1}}', 'null'])(
    'ignores the stored text %p that is not an entry, and keeps it',
    async (text) => {
      const { client, fake, store } = setUp({ 'cache/tavulycee/me/': text });
      fake.reply = () => 'unreachable';
      await expect(client.get(ME)).resolves.toMatchObject({ ok: false });
      expect(store.values.get('cache' + ME)).toBe(text);
    },
  );

  test.each([['get'], ['set'], ['remove']] as const)(
    'a failing store (%s) never makes a request raise',
    async (operation) => {
      const { client, fake, clock, store } = setUp({
        'cache/tavulycee/me/': entry(ME_BODY, START),
      });
      // A failing get hits the token and the cache lookup, set hits the write after the first
      // answer, and remove hits the dropping of the expired entry below.
      store.failing.add(operation);
      await expect(client.get(ME)).resolves.toMatchObject({ ok: true });
      // Ten minutes is past the six-minute limit, so the seeded entry cannot answer the second
      // request, whichever operation fails.
      clock.now += 10 * MINUTE;
      fake.reply = () => 'unreachable';
      await expect(client.get(ME)).resolves.toMatchObject({ ok: false });
    },
  );

  describe('removing the entries under a path', () => {
    const SUBJECTS = '/tavulycee/matiereBySchool/3/';

    it('removes those paths only, and later answers are stored again', async () => {
      const { client, cache, store } = setUp({
        tokenlycee: 'tok',
        ['cache' + ME]: entry(ME_BODY, START),
        ['cache' + SUBJECTS]: entry({ data: [] }, START),
        'cache/tavuelearning/me/': entry({}, START),
      });
      await cache.removeUnder('/tavulycee/');
      // Only keys starting with "cache/tavulycee/" go: the token and the other track's entry stay.
      expect([...store.values.keys()]).toEqual(['tokenlycee', 'cache/tavuelearning/me/']);
      await client.get(ME);
      expect(store.values.has('cache' + ME)).toBe(true);
    });

    it('does not store an answer whose request went out before the removal', async () => {
      const { client, cache, fake, store } = setUp();
      // The reply runs while the request is under way, after the client took its mark and before
      // it stores the answer, so the removal falls between the two.
      fake.reply = () => {
        void cache.removeUnder('/tavulycee/');
        return { status: 200, data: ME_BODY };
      };
      await expect(client.get(ME)).resolves.toMatchObject({ ok: true, data: ME_BODY });
      // The client does not await its cache write, so this gives a write the chance to land before
      // its absence is checked.
      await Promise.resolve();
      expect(store.values.has('cache' + ME)).toBe(false);
    });

    it('still stores an answer when only another path family was removed', async () => {
      const { client, cache, fake, store } = setUp();
      // Same timing as in the test above, but the removed prefix does not cover the requested
      // path, so the mark stays valid for it.
      fake.reply = () => {
        void cache.removeUnder('/tavuelearning/');
        return { status: 200, data: ME_BODY };
      };
      await client.get(ME);
      await Promise.resolve();
      expect(store.values.has('cache' + ME)).toBe(true);
    });

    it('never rejects when the store fails', async () => {
      const { cache, store } = setUp({ ['cache' + ME]: entry(ME_BODY, START) });
      // The removal itself fails here, and the caller still gets a plain resolved promise.
      store.failing.add('removeStartingWith');
      await expect(cache.removeUnder('/tavulycee/')).resolves.toBeUndefined();
    });
  });

  it('post is not cached and not served from the cache', async () => {
    // The entry is fresh and sits under the very path posted to, so a POST that looked in the
    // cache would find it.
    const { client, fake, store } = setUp({
      'cache/tavulycee/auth/login/': entry({ token: 'x' }, START),
    });
    fake.reply = () => 'unreachable';
    await expect(client.post('/tavulycee/auth/login/', { email: 'a' })).resolves.toMatchObject({
      ok: false,
      problem: 'NETWORK_ERROR',
    });
    fake.reply = () => ({ status: 200, data: { token: 'y' } });
    await client.post('/tavulycee/auth/login/', { email: 'a' });
    // The seeded token is still there: the successful POST did not overwrite the entry with its
    // own answer.
    expect(store.values.get('cache/tavulycee/auth/login/')).toBe(entry({ token: 'x' }, START));
  });
});

describe('UsersApi and MatieresApi', () => {
  it('name their requests', async () => {
    const { client, fake } = setUp();
    const users = createUsersApi(client);
    await users.login('eleve@lycee.fr', 'secret');
    await users.getUserDetails();
    await createMatieresApi(client).getMatieresBySchool('3');
    // Bodies are compared as the serialized text that goes out; a GET has none.
    expect(fake.sent.map(({ method, url, body }) => [method, url, body])).toEqual([
      [
        'POST',
        API_URL + '/tavulycee/auth/login/',
        '{"email":"eleve@lycee.fr","password":"secret"}',
      ],
      ['GET', API_URL + '/tavulycee/me/', undefined],
      ['GET', API_URL + '/tavulycee/matiereBySchool/3/', undefined],
    ]);
  });

  it('keeps a school identifier inside its segment', async () => {
    const { client, fake } = setUp();
    await createMatieresApi(client).getMatieresBySchool('3/../../me');
    // Each slash of the identifier becomes %2F, so "3/../../me" stays one segment. Left as they
    // are, the two ".." would climb out of it and reach another path.
    expect(fake.sent[0].url).toBe(API_URL + '/tavulycee/matiereBySchool/3%2F..%2F..%2Fme/');
  });
});
