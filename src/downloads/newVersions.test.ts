/*
 * Tests the version checks in layers: first how one answer becomes a verdict, then how many
 * questions run at once, then how verdicts turn into marks. The marks tests run the real saved
 * versions over a fake key-value store, so a version set up beforehand is read back by `check`
 * just as it was written. Answers come from a map by URL that a test may change between two
 * checks, and each question is logged with the version it carried. Concurrency is driven by hand:
 * questions stay open until the test settles them, and `flush` lets the pending promise steps run
 * in between.
 */
import type { FileVersion, VersionAnswer } from '../platform/Downloader';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/fakes';
import type { DownloadKindKey } from './downloadKinds';
import { checkVersions, createNewVersions, verdictOf, type VersionVerdict } from './newVersions';
import { createSavedVersions } from './savedVersions';

const ORIGIN = 'https://tavu.example';
const BY_ETAG: FileVersion = { etag: '"v1"', lastModified: 'Mon, 01 Sep 2025 08:00:00 GMT' };
const BY_DATE: FileVersion = { etag: null, lastModified: 'Mon, 01 Sep 2025 08:00:00 GMT' };
const NONE: FileVersion = { etag: null, lastModified: null };
/**
 * Without a version the answer names neither ETag nor date, so a bare 200 gives 'unknown' and not
 * 'changed'.
 */
const answer = (status: number, version: FileVersion = NONE): VersionAnswer => ({
  status,
  version,
});

describe('the verdict of an answer', () => {
  // Columns: test name, answer, saved version, expected verdict. The "another ETag" row keeps the
  // saved date, so it also shows that the ETag decides when both sides have one: same date, "v1"
  // against "v2", still 'changed'.
  it.each<[string, VersionAnswer, FileVersion, VersionVerdict]>([
    ['304', answer(304), BY_ETAG, 'unchanged'],
    ['200 with another ETag', answer(200, { ...BY_ETAG, etag: '"v2"' }), BY_ETAG, 'changed'],
    ['200 with another date', answer(200, { ...BY_DATE, lastModified: 'x' }), BY_DATE, 'changed'],
    // A server that ignores the condition yet names the saved version.
    ['200 with the same ETag', answer(200, BY_ETAG), BY_ETAG, 'unchanged'],
    ['200 naming no version', answer(200), BY_ETAG, 'unknown'],
    ['404', answer(404), BY_ETAG, 'gone'],
    ['410', answer(410), BY_ETAG, 'gone'],
    ['500', answer(500), BY_ETAG, 'unknown'],
    ['a redirect left unfollowed', answer(302), BY_ETAG, 'unknown'],
  ])('%s', (_, given, saved, verdict) => {
    expect(verdictOf(given, saved)).toBe(verdict);
  });
});

/** Questions answered when the test says, to see how many are out at once. */
function heldQuestions() {
  const held: { serverPath: string; settle(answer: VersionAnswer | Error): void }[] = [];
  let out = 0;
  let mostOut = 0;
  const ask = (serverPath: string) =>
    new Promise<VersionAnswer>((resolve, reject) => {
      // The promise body runs synchronously, so a question counts as out from the moment it is
      // asked.
      out++;
      mostOut = Math.max(mostOut, out);
      held.push({
        serverPath,
        settle(given) {
          // Counted down before settling, since settling is what lets the next question out; the
          // peak then never includes an answered one.
          out--;
          if (given instanceof Error) reject(given);
          else resolve(given);
        },
      });
    });
  // `mostOut` is handed out as a function because a plain number would be copied at its starting
  // value of 0.
  return { held, ask, mostOut: () => mostOut };
}

async function flush() {
  // Awaiting a resolved promise yields one microtask turn; 20 of them let a chain of awaits
  // advance without timers.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('checkVersions', () => {
  it('asks 4 at a time, the next as soon as one is answered, and gives each its verdict', async () => {
    const { held, ask, mostOut } = heldQuestions();
    const files = new Map(Array.from({ length: 10 }, (_, i) => [`/f/${i}.pdf`, BY_ETAG] as const));
    const checked = checkVersions(ask, files);
    await flush();
    expect(held.map(({ serverPath }) => serverPath)).toEqual([
      '/f/0.pdf',
      '/f/1.pdf',
      '/f/2.pdf',
      '/f/3.pdf',
    ]);
    // Answered out of order on purpose: the fifth question must go out while 0, 2 and 3 are still
    // open, which asking in batches of four would not do.
    held[1].settle(answer(200, { ...BY_ETAG, etag: '"v2"' }));
    await flush();
    expect(held).toHaveLength(5);
    // `held.length` is read anew on each pass, so the loop also reaches questions that its own
    // answers let out.
    for (let i = 0; i < held.length; i++) {
      if (i === 1) continue;
      held[i].settle(i === 2 ? new Error('Network request failed') : answer(304));
      await flush();
    }
    // Each answer lets one more question out.
    for (let i = 5; i < 10; i++) {
      held[i].settle(answer(304));
      await flush();
    }
    const verdicts = await checked;
    expect(mostOut()).toBe(4);
    expect(verdicts.get('/f/1.pdf')).toBe('changed');
    expect(verdicts.get('/f/2.pdf')).toBe('unknown');
    // Ten files, less the changed one and the one whose question failed.
    expect([...verdicts.values()].filter((verdict) => verdict === 'unchanged')).toHaveLength(8);
  });
});

describe('the marks of new versions', () => {
  // The kept versions are written under 'universite', the track this kind reads from; under
  // another track `check` would find none and ask nothing.
  const SUPPORTS: DownloadKindKey = 'supports';
  let store: FakeKeyValueStore;
  let answers: Map<string, VersionAnswer | Error>;
  let asked: { url: string; version: FileVersion }[];
  let saved: string[];

  beforeEach(() => {
    store = createFakeKeyValueStore();
    answers = new Map();
    asked = [];
    // No test keeps a version for old.pdf, so it stands for a file saved before versions were
    // kept.
    saved = ['/f/a.pdf', '/f/b.pdf', '/f/old.pdf'];
  });

  async function makeVersions(kept: Record<string, FileVersion>) {
    const versions = createSavedVersions(store);
    for (const [serverPath, version] of Object.entries(kept))
      await versions.set('universite', serverPath, version);
    return createNewVersions({
      versions,
      serverOrigin: ORIGIN,
      async ask(url, version) {
        // Logged before the answer is looked up, so a question that fails is logged too.
        asked.push({ url, version });
        // A URL with no prepared answer counts as unchanged, so a test names only the answers that
        // differ.
        const given = answers.get(url) ?? answer(304);
        if (given instanceof Error) throw given;
        return given;
      },
    });
  }

  it('marks a changed file, not an unchanged one, and asks at the download URL with the kept version', async () => {
    const newVersions = await makeVersions({ '/f/a.pdf': BY_ETAG, '/f/b.pdf': BY_DATE });
    answers.set(ORIGIN + '/f/a.pdf', answer(200, { ...BY_ETAG, etag: '"v2"' }));
    const told: string[] = [];
    newVersions.subscribe(SUPPORTS, '/f/a.pdf', () => told.push('a'));

    await newVersions.check(SUPPORTS, saved);

    expect(asked).toEqual([
      { url: ORIGIN + '/f/a.pdf', version: BY_ETAG },
      { url: ORIGIN + '/f/b.pdf', version: BY_DATE },
    ]);
    expect(newVersions.isNew(SUPPORTS, '/f/a.pdf')).toBe(true);
    expect(newVersions.isNew(SUPPORTS, '/f/b.pdf')).toBe(false);
    expect(told).toEqual(['a']);
    // The other kinds of the track keep their own marks.
    expect(newVersions.isNew('supportslycee', '/f/a.pdf')).toBe(false);
  });

  it('a file saved before versions were kept is not asked about', async () => {
    const newVersions = await makeVersions({ '/f/a.pdf': BY_ETAG });
    await newVersions.check(SUPPORTS, saved);
    expect(asked.map(({ url }) => url)).toEqual([ORIGIN + '/f/a.pdf']);
    expect(newVersions.isNew(SUPPORTS, '/f/old.pdf')).toBe(false);
  });

  it('asks only about the files given, each once while its question is out', async () => {
    const newVersions = await makeVersions({ '/f/a.pdf': BY_ETAG, '/f/b.pdf': BY_ETAG });
    // The first check has b.pdf registered as being asked by the time the second filters its
    // paths, so the second has nothing to ask. not-saved.pdf drops out for want of a kept version.
    await Promise.all([
      newVersions.check(SUPPORTS, ['/f/b.pdf', '/f/not-saved.pdf']),
      newVersions.check(SUPPORTS, ['/f/b.pdf']),
    ]);
    expect(asked.map(({ url }) => url)).toEqual([ORIGIN + '/f/b.pdf']);
  });

  it.each<[string, VersionAnswer | Error, boolean]>([
    ['removed from the server (404): the mark goes, the saved copy stays', answer(404), false],
    ['410 likewise', answer(410), false],
    ['unchanged after all (304): the mark goes', answer(304), false],
    ['no answer: the mark stays as it was', new Error('Network request failed'), true],
    ['a server error: the mark stays as it was', answer(503), true],
  ])('a file marked, then %s', async (_, later, stillNew) => {
    const newVersions = await makeVersions({ '/f/a.pdf': BY_ETAG });
    answers.set(ORIGIN + '/f/a.pdf', answer(200, { ...BY_ETAG, etag: '"v2"' }));
    await newVersions.check(SUPPORTS, saved);
    // The second question still carries "v1", because a check never writes versions; only the
    // answer differs.
    answers.set(ORIGIN + '/f/a.pdf', later);
    await newVersions.check(SUPPORTS, saved);
    expect(newVersions.isNew(SUPPORTS, '/f/a.pdf')).toBe(stillNew);
    // Nothing asks to remove a saved file: its version is kept for the next question.
    expect(JSON.parse(store.values.get('savedVersions/universite') as string)).toEqual({
      '/f/a.pdf': BY_ETAG,
    });
  });

  it('a file saved anew loses its mark and is asked about with its new version', async () => {
    const newVersions = await makeVersions({ '/f/a.pdf': BY_ETAG });
    answers.set(ORIGIN + '/f/a.pdf', answer(200, { ...BY_ETAG, etag: '"v2"' }));
    await newVersions.check(SUPPORTS, saved);
    await newVersions.saved(SUPPORTS, '/f/a.pdf', { ...BY_ETAG, etag: '"v2"' });
    expect(newVersions.isNew(SUPPORTS, '/f/a.pdf')).toBe(false);
    // `ask` reads the variable at each call, so a fresh array collects just the questions of the
    // next check.
    asked = [];
    answers.set(ORIGIN + '/f/a.pdf', answer(304));
    await newVersions.check(SUPPORTS, saved);
    expect(asked).toEqual([{ url: ORIGIN + '/f/a.pdf', version: { ...BY_ETAG, etag: '"v2"' } }]);
  });

  it('an answer about the copy a new download replaced meanwhile is dropped', async () => {
    await createSavedVersions(store).set('universite', '/f/a.pdf', BY_ETAG);
    let release: (given: VersionAnswer) => void = () => undefined;
    const slow = createNewVersions({
      versions: createSavedVersions(store),
      serverOrigin: ORIGIN,
      ask: () => new Promise((resolve) => (release = resolve)),
    });
    const checking = slow.check(SUPPORTS, ['/f/a.pdf']);
    // Lets the check read the versions and ask. Until then `release` is the empty placeholder, and
    // calling it would leave `checking` pending forever.
    await flush();
    // Raises the file's saving count from 0 to 1 while the question is out. The "v2" answer,
    // compared with the "v1" that was asked about, gives 'changed'; only the differing count keeps
    // the fresh copy from being marked.
    await slow.saved(SUPPORTS, '/f/a.pdf', { ...BY_ETAG, etag: '"v2"' });
    release(answer(200, { ...BY_ETAG, etag: '"v2"' }));
    await checking;
    expect(slow.isNew(SUPPORTS, '/f/a.pdf')).toBe(false);
  });

  it('a deleted file loses its mark and its version', async () => {
    const newVersions = await makeVersions({ '/f/a.pdf': BY_ETAG, '/f/b.pdf': BY_ETAG });
    answers.set(ORIGIN + '/f/a.pdf', answer(200, { ...BY_ETAG, etag: '"v2"' }));
    await newVersions.check(SUPPORTS, saved);
    await newVersions.forget(SUPPORTS, '/f/a.pdf');
    expect(newVersions.isNew(SUPPORTS, '/f/a.pdf')).toBe(false);
    // b.pdf keeps the stored object non-empty: when a track's last version goes, its key is
    // removed and there would be no JSON to parse.
    expect(Object.keys(JSON.parse(store.values.get('savedVersions/universite') as string))).toEqual(
      ['/f/b.pdf'],
    );
  });

  it('an unreadable store asks nothing and marks nothing', async () => {
    const newVersions = await makeVersions({ '/f/a.pdf': BY_ETAG });
    // Set only after the versions are written, since writing one reads the store first.
    store.failing.add('get');
    await expect(newVersions.check(SUPPORTS, saved)).resolves.toBeUndefined();
    expect(asked).toEqual([]);
  });
});
