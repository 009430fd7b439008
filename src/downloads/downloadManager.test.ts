/*
 * Checks the download manager from a press to its outcome: path check, transfer, list record,
 * toasts, progress and row state. A test starts a download, then drives it by hand through
 * `downloader.pending`, whose entries are answered, fed bytes, cut, failed or completed; an ended
 * entry leaves the array, so index 0 is the oldest transfer still running. The fakes and the clock
 * are shared variables rebuilt before each test. `makeManager` reads them when it is called, so a
 * test that replaces `listStore` must do so before making its manager.
 */
import {
  DownloadRefusedError,
  NoSpaceError,
  SizeMismatchError,
} from '../platform/DownloaderErrors';
import {
  createFakeConnectivity,
  createFakeDownloader,
  createFakeListStore,
  createFakeToast,
  type FakeDownloader,
  type FakeListStore,
  type FakeToast,
  type PendingDownload,
} from '../platform/fakes';
import type { DownloadKindKey } from './downloadKinds';
import {
  createDownloadManager,
  type DownloadOptions,
  type DownloadOutcome,
} from './downloadManager';

const ORIGIN = 'https://tavu.example';
const URL_A = ORIGIN + '/f/a.pdf';
/**
 * Where the file of `URL_A` lands: the fake's documents directory `/docs`, then `/TAVU`, then the
 * server path `/f/a.pdf`.
 */
const TARGET_A = '/docs/TAVU/f/a.pdf';
/**
 * Written out here rather than imported from the manager, like the stall timeout below, so a
 * change of either value there needs the same change here.
 */
const PROGRESS_TOAST_INTERVAL_MS = 250;
const STALL_TIMEOUT_MS = 30_000;

let downloader: FakeDownloader;
let listStore: FakeListStore;
let toast: FakeToast;
let clock: number;

/** Lets the promise callbacks waiting now run. */
async function flush() {
  // A chain of promises needs one turn per link; 20 turns is more than the chains here take. A
  // wait on `setTimeout` would hang instead, since the fake timers move only when a test advances
  // them.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function makeManager() {
  return createDownloadManager({
    downloader,
    listStore,
    toast,
    serverOrigin: ORIGIN,
    // The time the toast interval is measured by. It is a plain variable, so advancing jest's
    // timers does not move it, and moving it fires no timer; a test that needs both must move
    // both.
    now: () => clock,
  });
}

// The stall timeout of the downloads that tests leave running must not outlive them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Fresh fakes for each test, so that lists, parts and toasts of one test cannot satisfy the checks
// of the next.
beforeEach(() => {
  downloader = createFakeDownloader('/docs');
  listStore = createFakeListStore();
  toast = createFakeToast();
  clock = 0;
});

describe('a completed download', () => {
  it('fetches serverOrigin + path into the TAVU folder, then appends, toasts and calls back in order', async () => {
    const manager = makeManager();
    const events: string[] = [];
    const done = manager.download('supports', '/x/y/notes.pdf', {
      // The callback notes what is true at the moment it runs. Finding the record in the list and
      // the completion toast already shown proves the order: append, toast, callback.
      onCompleted: (savedPath) => {
        events.push(`completed ${savedPath}`);
        events.push(`list ${JSON.stringify(listStore.lists.get('supports'))}`);
        events.push(`last toast ${toast.texts().at(-1)}`);
      },
    });

    // Checked with no `await` since the press: the start toast and the request both have to happen
    // synchronously, so that a press answers at once.
    expect(toast.texts()).toEqual(['Debut du téléchargement de notes.pdf']);
    expect(downloader.pending.map(({ url, targetPath }) => ({ url, targetPath }))).toEqual([
      { url: 'https://tavu.example/x/y/notes.pdf', targetPath: '/docs/TAVU/x/y/notes.pdf' },
    ]);
    // 50 of 200 bytes gives the 25% expected below.
    downloader.pending[0].progress({ received: 50, total: 200 });
    downloader.pending[0].complete();
    await done;

    expect(toast.texts()).toEqual([
      'Debut du téléchargement de notes.pdf',
      'Téléchargment en cours 25%',
      'Sauvegardez dans les téléchargements',
    ]);
    expect(events).toEqual([
      'completed /docs/TAVU/x/y/notes.pdf',
      'list ["/docs/TAVU/x/y/notes.pdf"]',
      'last toast Sauvegardez dans les téléchargements',
    ]);
  });

  it('uses the server path unchanged, without decoding or encoding', async () => {
    const manager = makeManager();
    // One path with both an escaped space and a bare one: decoding would change the first and
    // encoding the second. Either would save the file under a path that no longer matches the
    // server path it is looked up by.
    manager.download('supports', '/media/cours%201/Chap 2.pdf');
    expect(downloader.pending[0].url).toBe('https://tavu.example/media/cours%201/Chap 2.pdf');
    expect(downloader.pending[0].targetPath).toBe('/docs/TAVU/media/cours%201/Chap 2.pdf');
  });

  it("shows one updating notice: every toast of a download carries that download's id", async () => {
    const manager = makeManager();
    const done = manager.download('exercices', '/e/ex1.pdf');
    downloader.pending[0].progress({ received: 1, total: 2 });
    downloader.pending[0].complete();
    await done;
    // One distinct id over the start, progress and completion toasts. Toasts with no id at all
    // would also give a set of size 1, hence the check that the id is a string.
    const ids = new Set(toast.shown.map((shown) => shown.id));
    expect(ids.size).toBe(1);
    expect([...ids][0]).toEqual(expect.any(String));
  });

  it.each<[DownloadKindKey, string]>([
    ['supports', 'Sauvegardez dans les téléchargements'],
    ['supportslycee', 'Sauvegardez dans les Supports'],
    ['exercices', 'Sauvegardez dans les Exercices'],
    ['corrections', 'Sauvegardez dans les Corrections'],
  ])('of kind %s appends to its own list and shows "%s"', async (kind, completionText) => {
    const manager = makeManager();
    const done = manager.download(kind, '/f/a.pdf');
    downloader.pending[0].complete();
    await done;
    // Compares the whole store, so a record written to a second kind's list would fail the test as
    // well.
    expect([...listStore.lists]).toEqual([[kind, ['/docs/TAVU/f/a.pdf']]]);
    expect(toast.texts().at(-1)).toBe(completionText);
  });
});

describe('progress toasts', () => {
  function startWithProgress() {
    const manager = makeManager();
    manager.download('supports', '/f/big.mp4');
    // The start toast is already shown by now; slicing from here leaves the progress toasts alone
    // to compare.
    const start = toast.shown.length;
    return {
      report: (received: number, total: number | null) =>
        downloader.pending[0].progress({ received, total }),
      shown: () => toast.texts().slice(start),
    };
  }

  // Percentages round down, so 199 of 200 (99.5) and 999 of 1000 (99.9) show 99 and 100 is kept
  // for a whole file. The case 29 of 100 catches dividing first: 0.29 * 100 is 28.999999999999996
  // in floating point, which would round down to 28.
  it.each([
    [50, 200, 25],
    [199, 200, 99],
    [999, 1000, 99],
    [29, 100, 29],
    [200, 200, 100],
    [0, 200, 0],
  ])('%i of %i bytes shows %i%%', (received, total, percent) => {
    const { report, shown } = startWithProgress();
    report(received, total);
    expect(shown()).toEqual([`Téléchargment en cours ${percent}%`]);
  });

  it('shows each whole percent at most once', () => {
    const { report, shown } = startWithProgress();
    report(10, 1000);
    // Moves well past the toast interval between reports, so that only the whole-percent rule can
    // hold a toast back. The reports come to 1, 1.5, 1.9 and 2 percent, which round down to 1, 1,
    // 1 and 2.
    clock += 1000;
    report(15, 1000);
    clock += 1000;
    report(19, 1000);
    clock += 1000;
    report(20, 1000);
    expect(shown()).toEqual(['Téléchargment en cours 1%', 'Téléchargment en cours 2%']);
  });

  it('shows at most one toast per interval, but 100% always', () => {
    const { report, shown } = startWithProgress();
    report(10, 100);
    // 249 ms after the 10% toast, so 20% is held back. One more millisecond makes exactly 250 and
    // 30% is shown in its place. 100% follows with no time passed at all and is shown all the
    // same, since it must not be lost to the interval.
    clock += PROGRESS_TOAST_INTERVAL_MS - 1;
    report(20, 100);
    clock += 1;
    report(30, 100);
    report(100, 100);
    expect(shown()).toEqual([
      'Téléchargment en cours 10%',
      'Téléchargment en cours 30%',
      'Téléchargment en cours 100%',
    ]);
  });

  it('shows a percent held back by the interval once the interval ends, if nothing newer came', () => {
    const { report, shown } = startWithProgress();
    report(10, 100);
    // At 100 ms both 40% and 50% fall inside the interval that began with the 10% toast. The newer
    // one replaces the older, so 40% is not shown at all.
    clock += 100;
    report(40, 100);
    report(50, 100);
    expect(shown()).toEqual(['Téléchargment en cours 10%']);
    // The remaining 150 ms pass on the timers only, while `clock` stays at 100: the held percent
    // has to be shown by a timer, without waiting for another progress report.
    jest.advanceTimersByTime(PROGRESS_TOAST_INTERVAL_MS - 100);
    expect(shown()).toEqual(['Téléchargment en cours 10%', 'Téléchargment en cours 50%']);
  });

  // A total of 0 is handled like an unknown one, since dividing by it gives no usable percentage.
  // Sizes count in units of 1024 and use a decimal comma: 12.5 * 1024 * 1024 bytes shows as 12,5
  // Mo.
  it.each([null, 0])(
    'with a total of %p shows the size received instead of a percentage',
    (total) => {
      const { report, shown } = startWithProgress();
      report(512, total);
      clock += 1000;
      report(350 * 1024, total);
      clock += 1000;
      report(12.5 * 1024 * 1024, total);
      expect(shown()).toEqual([
        'Téléchargment en cours 512 octets',
        'Téléchargment en cours 350 Ko',
        'Téléchargment en cours 12,5 Mo',
      ]);
    },
  );

  it('never goes past 100% when the server sends more than it announced', () => {
    const { report, shown } = startWithProgress();
    // 300 of 200 bytes would be 150% without the cap.
    report(300, 200);
    expect(shown()).toEqual(['Téléchargment en cours 100%']);
  });
});

describe('the saved files heard of', () => {
  it('are told each completed download, a new version saved in place again, before its row shows it', async () => {
    const manager = makeManager();
    const heard: [record: string, rowSavedAlready: boolean][] = [];
    // The second value is true once the row has lost its progress. It must be false in each call:
    // listeners learn of the saved file while the row still shows the download running, so they
    // are up to date before the row changes.
    manager.index.subscribeSaved((record) =>
      heard.push([record, manager.index.rowOf('supports', '/f/a.pdf').progress === undefined]),
    );
    // The second round saves the same path again. Listeners hear of it again because the file's
    // content may be new, while the list still ends up with a single record.
    for (let time = 0; time < 2; time++) {
      const done = manager.download('supports', '/f/a.pdf');
      downloader.pending[0].complete();
      await done;
    }
    // A failed download saves no file, so it adds nothing to what the listeners heard.
    const failed = manager.download('supports', '/f/a.pdf');
    downloader.pending[0].fail(new Error('HTTP 404'));
    await failed;
    expect(heard).toEqual([
      [TARGET_A, false],
      [TARGET_A, false],
    ]);
    expect(listStore.lists.get('supports')).toEqual([TARGET_A]);
  });
});

describe('a download that does not complete', () => {
  it('fails (refused, cut off or unreachable): nothing appended, a failure toast, no callback', async () => {
    const manager = makeManager();
    const onCompleted = jest.fn();
    const done = manager.download('supports', '/f/notes.pdf', { onCompleted });
    // Some progress first, so that the failure comes in the middle of a running transfer, after a
    // progress toast.
    downloader.pending[0].progress({ received: 100, total: 200 });
    downloader.pending[0].fail(new Error('HTTP 404'));
    await done;
    expect(listStore.lists.size).toBe(0);
    expect(onCompleted).not.toHaveBeenCalled();
    expect(toast.texts()).toEqual([
      'Debut du téléchargement de notes.pdf',
      'Téléchargment en cours 50%',
      'Échec du téléchargement de notes.pdf',
    ]);
  });

  it('whose record cannot be stored shows no completion toast and no callback', async () => {
    // The transfer itself succeeds here and only the record fails. The file would not appear in
    // any list, so the completion text would be untrue; the toast names the saving, not the
    // download, as what failed.
    listStore.failing.add('append');
    const manager = makeManager();
    const onCompleted = jest.fn();
    const done = manager.download('supports', '/f/notes.pdf', { onCompleted });
    downloader.pending[0].complete();
    await done;
    expect(onCompleted).not.toHaveBeenCalled();
    expect(toast.texts().at(-1)).toBe("Échec de l'enregistrement de notes.pdf");
  });

  it('can be started again once it has failed', async () => {
    const manager = makeManager();
    const first = manager.download('supports', '/f/notes.pdf');
    downloader.pending[0].fail();
    await first;
    // The failed download must have given up its target path, or this press would be refused as
    // already running. The single pending entry is the new transfer, as the failed one has left
    // the array.
    manager.download('supports', '/f/notes.pdf');
    expect(downloader.pending).toHaveLength(1);
  });
});

describe('downloads at the same time', () => {
  it('both append their record, in completion order', async () => {
    const manager = makeManager();
    const first = manager.download('supports', '/a/one.pdf');
    const second = manager.download('supports', '/b/two.pdf');
    // Both entries are taken out before either completes, because completing one removes it from
    // `pending` and shifts the indexes. Completing the second first shows that the list follows
    // the order of completion, not of the presses.
    const [one, two] = downloader.pending;
    two.complete();
    one.complete();
    await Promise.all([first, second]);
    expect(listStore.lists.get('supports')).toEqual([
      '/docs/TAVU/b/two.pdf',
      '/docs/TAVU/a/one.pdf',
    ]);
  });

  it('a second press on a running download starts nothing and says so', async () => {
    const manager = makeManager();
    const first = manager.download('supports', '/a/one.pdf');
    // This call can be awaited while the first transfer is still pending, because a refused press
    // settles without waiting for the running one.
    await manager.download('supports', '/a/one.pdf');
    expect(downloader.pending).toHaveLength(1);
    expect(toast.texts().at(-1)).toBe('Téléchargement déjà en cours de one.pdf');
    downloader.pending[0].complete();
    await first;
    expect(listStore.lists.get('supports')).toEqual(['/docs/TAVU/a/one.pdf']);
  });

  // The two kinds have separate lists, but both would write `/docs/TAVU/a/one.pdf`. Running
  // downloads are therefore told apart by target file, not by kind, so that two transfers do not
  // write one file together.
  it('the same server path from two kinds is one target file, so the second press waits too', async () => {
    const manager = makeManager();
    manager.download('supportslycee', '/a/one.pdf');
    await manager.download('exercices', '/a/one.pdf');
    expect(downloader.pending).toHaveLength(1);
  });

  it('the same file name in two folders downloads both', () => {
    const manager = makeManager();
    manager.download('supports', '/a/notes.pdf');
    manager.download('supports', '/b/notes.pdf');
    expect(downloader.pending).toHaveLength(2);
  });
});

describe('a server path that would leave the download directory', () => {
  // Refused are dot segments, backslashes, null characters, empty segments (`//` or a trailing
  // slash), an empty path and one without a leading slash. Escaped forms count too, in either
  // letter case, although an accepted path is used undecoded: `%2e%2e` is judged as `..`, and
  // `%2f` as a separator.
  it.each([
    '/../secret.pdf',
    '/a/../../secret.pdf',
    '/a/./b.pdf',
    '/..',
    'relative/file.pdf',
    '',
    '/a\\..\\b.pdf',
    '/a/b.pdf\u0000.png',
    '/a/%2e%2e/b.pdf',
    '/a/%2E%2E/b.pdf',
    '/a/.%2e/b.pdf',
    '/a%2f..%2fb.pdf',
    '/a/%5c../b.pdf',
    '/a/b.pdf%00',
    '/a//b.pdf',
    '/a/',
  ])('%p is refused with a toast and nothing written', async (serverPath) => {
    const manager = makeManager();
    const onCompleted = jest.fn();
    await manager.download('supports', serverPath, { onCompleted });
    // A refusal comes before any request, so nothing reaches the downloader; the one toast also
    // shows that no start toast came first.
    expect(downloader.pending).toHaveLength(0);
    expect(listStore.lists.size).toBe(0);
    expect(onCompleted).not.toHaveBeenCalled();
    expect(toast.texts()).toEqual(['Téléchargement refusé : chemin de fichier non valide']);
  });

  // The check looks at whole segments, so two dots inside a longer name or a leading dot are fine.
  // The lone `%` in `100%.pdf` is not a valid escape, and a path that cannot be decoded for that
  // reason must still download.
  it.each(['/a/..b/c.pdf', '/a/b..pdf', '/a/.hidden', '/a/100%.pdf'])(
    '%p stays inside and downloads',
    (serverPath) => {
      makeManager().download('supports', serverPath);
      expect(downloader.pending).toHaveLength(1);
    },
  );
});

/** The kind's records as the manager loads them into its index. */
async function loadedRecords(kind: DownloadKindKey, manager = makeManager()) {
  // The stored records are in the index once `load` has resolved, so reading it must wait. The
  // default manager is made at the call, and thus sees a `listStore` the test replaced just
  // before.
  await manager.load(kind);
  return manager.index.kindOf(kind).records;
}

/** Whether the index marks `serverPath` saved once the records are loaded as the kind's list. */
async function alreadyDownloaded(records: readonly string[], serverPath: string) {
  // Replaced before `makeManager`, which hands the manager the store held at that moment; a later
  // assignment would not reach it.
  listStore = createFakeListStore({ supports: [...records] });
  const manager = makeManager();
  await manager.load('supports');
  return manager.index.rowOf('supports', serverPath).savedPath !== undefined;
}

describe('downloaded records', () => {
  it('reads an absent list as no records', async () => {
    await expect(loadedRecords('supports')).resolves.toEqual([]);
  });

  // `/c/b.pdf` stands in the list twice and is given twice: loading neither sorts nor merges the
  // records.
  it('gives the records whole, in list order, duplicates included', async () => {
    const records = ['/docs/TAVU/c/b.pdf', '/docs/TAVU/a.pdf', '/docs/TAVU/c/b.pdf'];
    listStore = createFakeListStore({ corrections: records });
    await expect(loadedRecords('corrections')).resolves.toEqual(records);
  });

  it('keeps the kinds apart', async () => {
    listStore = createFakeListStore({ supportslycee: ['/docs/TAVU/s/notes.pdf'] });
    const manager = makeManager();
    // All three lists are loaded before the checks, so the two false results mean that the file is
    // not in those lists, not that they were still unread.
    await Promise.all([
      manager.load('supports'),
      manager.load('exercices'),
      manager.load('supportslycee'),
    ]);
    const isSaved = (kind: DownloadKindKey) =>
      manager.index.rowOf(kind, '/s/notes.pdf').savedPath !== undefined;
    expect(isSaved('supports')).toBe(false);
    expect(isSaved('exercices')).toBe(false);
    expect(isSaved('supportslycee')).toBe(true);
  });

  it("a read that answers late yields to this run's own append and deletion meanwhile", async () => {
    listStore = createFakeListStore({ supports: ['/docs/TAVU/old.pdf', '/docs/TAVU/gone.pdf'] });
    const manager = makeManager();
    await manager.load('supports');
    let answer: (list: string[]) => void = () => {};
    // Holds back the answer of one `getList` call, the next one. Later calls go to the fake as
    // usual.
    jest
      .spyOn(listStore, 'getList')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const reading = manager.load('supports');
    // Lets the load reach its `getList` call, so that it takes the held answer. Without this, a
    // read made by the download below could take it instead, and the removal and append would not
    // fall inside the load.
    await flush();
    manager.index.removed('supports', '/docs/TAVU/gone.pdf');
    const done = manager.download('supports', '/f/a.pdf');
    downloader.pending[0].complete();
    await done;
    // Read before the append and the deletion, with another tab's record.
    answer(['/docs/TAVU/old.pdf', '/docs/TAVU/gone.pdf', '/docs/TAVU/other-tab.pdf']);
    await reading;
    // The late answer is merged, not taken whole. `gone.pdf` stays out because it was removed
    // during the read, `other-tab.pdf` comes in because another tab may have added it, and the
    // path appended meanwhile is kept at the end.
    expect(manager.index.kindOf('supports').records).toEqual([
      '/docs/TAVU/old.pdf',
      '/docs/TAVU/other-tab.pdf',
      TARGET_A,
    ]);
  });

  // The last record lies under another documents directory than today's `/docs` and must still
  // match. Matching takes the whole server path after the TAVU folder, case included: `/notes.pdf`
  // is the end of a record but not its server path, and `/y/x/notes.pdf` has one folder too many.
  const records = ['/docs/TAVU/a.pdf', '/docs/TAVU/x/notes.pdf', '/old/phone/docs/TAVU/m/c.mp4'];
  it.each([
    ['/x/notes.pdf', true],
    ['/m/c.mp4', true],
    ['/other/folder/notes.pdf', false],
    ['/notes.pdf', false],
    ['/y/x/notes.pdf', false],
    ['/x/Notes.pdf', false],
    ['/x/notes', false],
    ['/a.pdf', true],
  ])('alreadyDownloaded(%p) is %p', async (serverPath, expected) => {
    expect(await alreadyDownloaded(records, serverPath)).toBe(expected);
  });
});

describe('outcomes', () => {
  // The promise resolves for a failure too; callers tell the endings apart by its value and need
  // no `catch`.
  it.each<[string, (entry: PendingDownload) => void, DownloadOutcome]>([
    ['completed', (entry) => entry.complete(), 'completed'],
    ['failed', (entry) => entry.fail(), 'failed'],
  ])('a download that %s settles with %p', async (_, settle, outcome) => {
    const done = makeManager().download('supports', '/f/a.pdf');
    settle(downloader.pending[0]);
    await expect(done).resolves.toBe(outcome);
  });

  it('an invalid path and a second press are refused', async () => {
    const manager = makeManager();
    await expect(manager.download('supports', '/a/../b.pdf')).resolves.toBe('refused');
    // Left running, so that the press on the next line meets a download still in progress.
    manager.download('supports', '/a/b.pdf');
    await expect(manager.download('supports', '/a/b.pdf')).resolves.toBe('refused');
  });

  it('with toasts: false shows no toast at all', async () => {
    const manager = makeManager();
    const done = manager.download('supports', '/f/a.pdf', { toasts: false });
    downloader.pending[0].progress({ received: 1, total: 2 });
    downloader.pending[0].complete();
    await done;
    // The refusal of an invalid path must be silent as well, not just the toasts of a running
    // download.
    await manager.download('supports', '/f/../a.pdf', { toasts: false });
    expect(toast.shown).toEqual([]);
    expect(listStore.lists.get('supports')).toEqual(['/docs/TAVU/f/a.pdf']);
  });
});

describe('progress state', () => {
  it('is told to subscribers at start, per whole percent and at the end', async () => {
    const manager = makeManager();
    const seen: (number | null | undefined)[] = [];
    // Reads the state inside the listener, so `seen` holds what a screen would find when it is
    // told of a change.
    const unsubscribe = manager.subscribe(() =>
      seen.push(manager.progressOf('supports', '/f/a.pdf')?.percent),
    );
    expect(manager.progressOf('supports', '/f/a.pdf')).toBeUndefined();
    const done = manager.download('supports', '/f/a.pdf');
    const entry = downloader.pending[0];
    entry.progress({ received: 10, total: 1000 });
    entry.progress({ received: 15, total: 1000 });
    entry.progress({ received: 20, total: 1000 });
    entry.complete();
    await done;
    // `null` is the start, before any size is known. 10 and 20 of 1000 bytes give 1 and 2; 15
    // still rounds down to 1 and tells nobody. The final `undefined` means that the download is
    // over.
    expect(seen).toEqual([null, 1, 2, undefined]);
    unsubscribe();
    // The start of another download would notify a listener still subscribed, so an unchanged
    // count shows that the unsubscribe worked.
    manager.download('supports', '/f/b.pdf');
    expect(seen).toHaveLength(4);
  });

  it('is the same object until the percent changes, as a React store snapshot must be', () => {
    const manager = makeManager();
    manager.download('supports', '/f/a.pdf');
    downloader.pending[0].progress({ received: 10, total: 1000 });
    // React compares store snapshots by identity. A new object with equal content on each read
    // would look like a change each time and make the component render again and again.
    const first = manager.progressOf('supports', '/f/a.pdf');
    downloader.pending[0].progress({ received: 15, total: 1000 });
    expect(manager.progressOf('supports', '/f/a.pdf')).toBe(first);
    downloader.pending[0].progress({ received: 20, total: 1000 });
    expect(manager.progressOf('supports', '/f/a.pdf')).not.toBe(first);
  });

  it('is a null percent when the size is unknown', () => {
    const manager = makeManager();
    manager.download('supports', '/f/a.pdf');
    downloader.pending[0].progress({ received: 10, total: null });
    // A download running with no known percent is `{ percent: null }`, which must stay distinct
    // from `undefined`, the answer for a file that is not downloading.
    expect(manager.progressOf('supports', '/f/a.pdf')).toEqual({ percent: null });
  });
});

describe('cancel', () => {
  it('stops the transfer, removes the part, records nothing and says so', async () => {
    const manager = makeManager();
    downloader.remote.set(URL_A, { size: 1000, etag: '"v1"' });
    const onCompleted = jest.fn();
    const done = manager.download('supports', '/f/a.pdf', { onCompleted });
    // The answer and the 400 bytes leave a part behind. Without one, the check below that no part
    // remains would pass even if the cancel removed nothing.
    await downloader.pending[0].answer();
    downloader.pending[0].receive(400);
    await manager.cancel('supports', '/f/a.pdf');
    await expect(done).resolves.toBe('cancelled');
    expect(downloader.pending).toHaveLength(0);
    expect(downloader.parts.size).toBe(0);
    expect(listStore.lists.size).toBe(0);
    expect(onCompleted).not.toHaveBeenCalled();
    expect(toast.texts().at(-1)).toBe('Téléchargement annulé : a.pdf');
    // The row is free again, so the file can be downloaded anew.
    expect(manager.progressOf('supports', '/f/a.pdf')).toBeUndefined();
  });

  // On phones fetch is expo/fetch, whose abort rejects with a FetchError named "Error"
  // (expo/src/winter/fetch/fetch.ts, FetchErrors.ts).
  it('is a cancel whatever the name of the error the aborted transfer gives', async () => {
    const manager = makeManager();
    // This transfer ends only by an abort, and with a plain `Error`, not one named `AbortError`.
    // The manager must go by its own record of the cancel; judging by the error's name would
    // report a failure.
    downloader.download = (_url, _target, _onProgress, { signal } = {}) =>
      new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () =>
          reject(new Error('fetch failed: Fetch request has been canceled')),
        ),
      );
    // No part is written by the replaced `download`, so the removal is checked by the call itself
    // and not by the fake's parts.
    const discarded = jest.spyOn(downloader, 'discardPart');
    const done = manager.download('supports', '/f/a.pdf');
    // The transfer must have started and be listening first: an abort event is not repeated for a
    // listener added after it.
    await flush();
    await manager.cancel('supports', '/f/a.pdf');
    await expect(done).resolves.toBe('cancelled');
    expect(toast.texts().at(-1)).toBe('Téléchargement annulé : a.pdf');
    expect(manager.index.rowOf('supports', '/f/a.pdf').failed).toBe(false);
    expect(discarded).toHaveBeenCalledWith(TARGET_A);
  });

  it('of a file not downloading does nothing', async () => {
    // There is neither a transfer to stop nor a part to claim, so not even the cancelled toast may
    // appear.
    await makeManager().cancel('supports', '/f/a.pdf');
    expect(toast.shown).toEqual([]);
  });
});

describe('resume after a cut', () => {
  it.each([
    [0, 0],
    [50, 500],
    [99, 990],
  ])(
    'cut at %i %% keeps the part, and the next press continues from it',
    async (percent, bytes) => {
      downloader.remote.set(URL_A, { size: 1000, etag: '"v1"' });
      const manager = makeManager();
      const first = manager.download('supports', '/f/a.pdf');
      await downloader.pending[0].answer();
      // Bytes out of 1000, so 500 is 50% and 990 is 99%. With 0 the answer has come but no
      // content, and a part is kept all the same.
      downloader.pending[0].receive(bytes);
      downloader.pending[0].cut();
      await expect(first).resolves.toBe('failed');
      expect(toast.texts().at(-1)).toBe('Échec du téléchargement de a.pdf');
      // The ETag is kept with the bytes: it tells whether the server still has the same file when
      // the next press asks for the rest.
      expect(downloader.parts.get(TARGET_A)).toEqual({ received: bytes, etag: '"v1"' });
      expect(listStore.lists.size).toBe(0);

      const second = manager.download('supports', '/f/a.pdf');
      await downloader.pending[0].answer();
      // One entry per answered request, giving the byte it began at. The first began at 0 and the
      // second where the part ended.
      expect(downloader.resumedFrom).toEqual([0, bytes]);
      // Checked before any new byte arrives: the percent counts the bytes already in the part, so
      // a resumed download does not start again from 0.
      expect(manager.progressOf('supports', '/f/a.pdf')).toEqual({ percent });
      downloader.pending[0].receive(1000);
      downloader.pending[0].complete();
      await expect(second).resolves.toBe('completed');
      expect(listStore.lists.get('supports')).toEqual([TARGET_A]);
      expect(downloader.parts.size).toBe(0);
    },
  );

  it.each([
    ['the server answers 200 to the range', { size: 1000, etag: '"v1"', ranges: false }],
    ['the file changed (new ETag)', { size: 1200, etag: '"v2"' }],
  ])('starts over when %s', async (_, file) => {
    // The first transfer leaves 600 bytes of version `"v1"`. The second answer then either ignores
    // the range or names another version, and in both cases joining the new bytes to the old ones
    // would give a broken file.
    downloader.remote.set(URL_A, { size: 1000, etag: '"v1"' });
    const manager = makeManager();
    const first = manager.download('supports', '/f/a.pdf');
    await downloader.pending[0].answer();
    downloader.pending[0].receive(600);
    downloader.pending[0].cut();
    await first;

    const second = manager.download('supports', '/f/a.pdf');
    await downloader.pending[0].answer(file);
    expect(downloader.resumedFrom).toEqual([0, 0]);
    // Back to 0, not 60%: the bytes of the dropped part no longer count.
    expect(manager.progressOf('supports', '/f/a.pdf')).toEqual({ percent: 0 });
    downloader.pending[0].complete();
    await expect(second).resolves.toBe('completed');
  });
});

describe('a download the network cut off', () => {
  const ROW = ['supports', '/f/a.pdf'] as const;
  let connectivity: ReturnType<typeof createFakeConnectivity>;
  // Unlike `makeManager`, this passes a `connectivity`, which the manager needs in order to learn
  // that the network is back. It gives no `now`, so the manager uses its own clock.
  const makeWatchingManager = () =>
    createDownloadManager({ downloader, listStore, toast, serverOrigin: ORIGIN, connectivity });
  /** Starts the download and cuts it at 230 of 1000 bytes, the network gone. */
  async function cutAt23Percent(
    manager: ReturnType<typeof makeWatchingManager>,
    options?: DownloadOptions,
  ) {
    downloader.remote.set(URL_A, { size: 1000, etag: '"v1"' });
    const first = manager.download(...ROW, options);
    await downloader.pending[0].answer();
    downloader.pending[0].receive(230);
    downloader.pending[0].progress({ received: 230, total: 1000 });
    // The network goes before the transfer is cut, so that a later `setOnline(true)` is a return
    // of the network and not just a repeat of the state it was in.
    connectivity.setOnline(false);
    downloader.pending[0].cut();
    await expect(first).resolves.toBe('failed');
  }
  // Made before each test's manager, which is given the object held here at that moment.
  beforeEach(() => (connectivity = createFakeConnectivity()));

  it('keeps its percent on its row, and resumes by range when the network is back', async () => {
    const manager = makeWatchingManager();
    const completed = jest.fn();
    await cutAt23Percent(manager, { onCompleted: completed, toasts: false });
    // The row is failed and interrupted at once: failed lets the student press again, and
    // interrupted keeps the 23% (230 of 1000 bytes) to show meanwhile.
    expect(manager.index.rowOf(...ROW)).toMatchObject({
      failed: true,
      interrupted: { percent: 23 },
    });
    expect(downloader.pending).toHaveLength(0);

    connectivity.setOnline(true);
    // No `await` stands between the return of the network and this check, so the resumed request
    // starts within the notification itself.
    expect(downloader.pending.map(({ url }) => url)).toEqual([URL_A]);
    // The server has not answered yet, so the 23% here is carried over from the interrupted state;
    // otherwise the row would lose its percent until the answer.
    expect(manager.index.rowOf(...ROW)).toMatchObject({
      progress: { percent: 23 },
      failed: false,
      interrupted: undefined,
    });
    await downloader.pending[0].answer();
    expect(downloader.resumedFrom).toEqual([0, 230]);
    downloader.pending[0].complete();
    await flush();
    expect(listStore.lists.get('supports')).toEqual([TARGET_A]);
    // The resumed download still calls the first press's `onCompleted`, but it does not inherit
    // its `toasts: false`: the completion toast is shown, as the next line checks.
    expect(completed).toHaveBeenCalledWith(TARGET_A);
    expect(toast.texts().at(-1)).toBe('Sauvegardez dans les téléchargements');
  });

  it('makes one attempt per return of the network', async () => {
    const manager = makeWatchingManager();
    await cutAt23Percent(manager);
    connectivity.setOnline(true);
    await downloader.pending[0].answer();
    // The resumed attempt is cut while the network counts as up. It goes back to interrupted with
    // its 23%, and must not start again at once, or a failing server would be asked without end.
    downloader.pending[0].cut();
    await flush();
    expect(manager.index.rowOf(...ROW).interrupted).toEqual({ percent: 23 });
    // Still online: no second attempt until the network goes and comes back.
    connectivity.setInternetUnconfirmed();
    expect(downloader.pending).toHaveLength(0);
    // The change from unconfirmed internet back to online counts as a return, so one new attempt
    // starts.
    connectivity.setOnline(true);
    expect(downloader.pending).toHaveLength(1);
  });

  it('cut off while the network is up, waits for a press', async () => {
    const manager = makeWatchingManager();
    downloader.remote.set(URL_A, { size: 1000, etag: '"v1"' });
    const first = manager.download(...ROW);
    await downloader.pending[0].answer();
    downloader.pending[0].cut();
    await first;
    expect(manager.index.rowOf(...ROW).interrupted).toEqual({ percent: 0 });
    // The network did not go away, so there is no return to wait for and nothing restarts by
    // itself.
    expect(downloader.pending).toHaveLength(0);
    void manager.download(...ROW);
    await downloader.pending[0].answer();
    // The cut came after the answer but before any byte, so the second press also begins at 0.
    expect(downloader.resumedFrom).toEqual([0, 0]);
  });

  it.each<[string, () => Error]>([
    ['a refused answer', () => new DownloadRefusedError('Download refused: HTTP 503')],
    ['a full storage', () => new NoSpaceError()],
    ['a file of another size', () => new SizeMismatchError(60, 100)],
  ])('%s does not resume by itself', async (_, error) => {
    const manager = makeWatchingManager();
    const first = manager.download(...ROW);
    // Offline when the error arrives, so the network condition for resuming is met and the kind of
    // error alone decides. These errors would most likely come back on a new attempt, so the row
    // is failed but not interrupted.
    connectivity.setOnline(false);
    downloader.pending[0].fail(error());
    await first;
    expect(manager.index.rowOf(...ROW)).toMatchObject({ failed: true, interrupted: undefined });
    connectivity.setOnline(true);
    expect(downloader.pending).toHaveLength(0);
  });

  it('a file larger than the free space does not resume by itself', async () => {
    const manager = makeWatchingManager();
    downloader.remote.set(URL_A, { size: 1000 });
    downloader.free = 10;
    const first = manager.download(...ROW);
    connectivity.setOnline(false);
    // The size is known once the server answers; 1000 bytes against 10 free ends the download as
    // refused, not as failed, and a return of the network does not bring it back.
    await downloader.pending[0].answer();
    await expect(first).resolves.toBe('refused');
    connectivity.setOnline(true);
    expect(downloader.pending).toHaveLength(0);
  });

  it('a sign-out forgets it: nothing resumes for the next student', async () => {
    const manager = makeWatchingManager();
    await cutAt23Percent(manager);
    // Nothing is running at this point. The stop must also clear what waits for the network, or
    // the next line's return would start a download for whoever signs in next.
    await manager.stop(['supports']);
    expect(manager.index.rowOf(...ROW)).toMatchObject({ failed: false, interrupted: undefined });
    connectivity.setOnline(true);
    expect(downloader.pending).toHaveLength(0);
  });

  it('a press before the network is back resumes it once, not twice', async () => {
    const manager = makeWatchingManager();
    await cutAt23Percent(manager);
    // The press takes over the interrupted download and clears its wait. Had the return of the
    // network tried as well, the target would be taken and the toast for a download already
    // running would appear, which the last check excludes.
    void manager.download(...ROW);
    connectivity.setOnline(true);
    expect(downloader.pending).toHaveLength(1);
    expect(toast.texts()).not.toContain('Téléchargement déjà en cours de a.pdf');
  });
});

describe('a stalled transfer', () => {
  it('fails after 30 s without a byte, like a cut, and frees its row', async () => {
    downloader.remote.set(URL_A, { size: 1000, etag: '"v1"' });
    const manager = makeManager();
    const done = manager.download('supports', '/f/a.pdf');
    await downloader.pending[0].answer();
    jest.advanceTimersByTime(STALL_TIMEOUT_MS - 1);
    // A byte at 29,999 ms starts the count afresh. The transfer is then still alive another 29,999
    // ms later and fails 1 ms after that: the limit is on silence, not on the length of the
    // download.
    downloader.pending[0].receive(300);
    jest.advanceTimersByTime(STALL_TIMEOUT_MS - 1);
    expect(downloader.pending).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await expect(done).resolves.toBe('failed');
    expect(toast.texts().at(-1)).toBe('Échec du téléchargement de a.pdf');
    expect(manager.progressOf('supports', '/f/a.pdf')).toBeUndefined();
    // As after a cut, the bytes received are kept for the next press, which the lines below show
    // is accepted.
    expect(downloader.parts.get(TARGET_A)?.received).toBe(300);

    manager.download('supports', '/f/a.pdf');
    expect(downloader.pending).toHaveLength(1);
  });

  it('counts from the start, before the server has answered', async () => {
    const done = makeManager().download('supports', '/f/a.pdf');
    // No answer was given, so this timeout can come only from a count that began with the download
    // itself.
    jest.advanceTimersByTime(STALL_TIMEOUT_MS);
    await expect(done).resolves.toBe('failed');
  });

  it('leaves no timer behind once the download has ended', async () => {
    const done = makeManager().download('supports', '/f/a.pdf');
    downloader.pending[0].complete();
    await done;
    // A stall timeout left running could later act on a download that has already ended, so each
    // ending has to clear it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('free space', () => {
  it.each([
    ['a fresh download larger than the free space', 1000, 999, undefined],
    ['the rest of a resumed download larger than the free space', 1000, 399, 600],
  ])('refuses %s: nothing written, a toast with the size', async (_, size, free, kept) => {
    downloader.remote.set(URL_A, { size, etag: '"v1"' });
    // For the resumed case 600 of 1000 bytes are on the device already, so 400 are still needed
    // and 399 free bytes fall one short. Comparing the full size would refuse resumes that fit.
    if (kept !== undefined) downloader.parts.set(TARGET_A, { received: kept, etag: '"v1"' });
    downloader.free = free;
    const manager = makeManager();
    const done = manager.download('supports', '/f/a.pdf');
    await downloader.pending[0].answer();
    await expect(done).resolves.toBe('refused');
    expect(toast.texts().at(-1)).toBe('Espace insuffisant pour a.pdf (1000 octets)');
    // A refusal leaves the part as it was: absent for the fresh download, still 600 bytes for the
    // resumed one, which can go on once there is room.
    expect(downloader.parts.get(TARGET_A)?.received).toBe(kept);
    expect(listStore.lists.size).toBe(0);
    expect(manager.progressOf('supports', '/f/a.pdf')).toBeUndefined();
  });

  it('shows the size in French units', async () => {
    downloader.remote.set(URL_A, { size: 12.5 * 1024 * 1024, etag: '"v1"' });
    // 1 Mo free against a file of 12.5 Mo.
    downloader.free = 1024 * 1024;
    const done = makeManager().download('supports', '/f/a.pdf');
    await downloader.pending[0].answer();
    await done;
    expect(toast.texts().at(-1)).toBe('Espace insuffisant pour a.pdf (12,5 Mo)');
  });

  // Equal sizes fit, so the refusal needs strictly more than the free space. With `null` there is
  // nothing to compare, and the download goes ahead rather than being refused on a guess.
  it.each([
    ['exactly the free space', 1000, 1000],
    ['an unknown free space', 1000, null],
  ])('lets %s through', async (_, size, free) => {
    downloader.remote.set(URL_A, { size, etag: '"v1"' });
    downloader.free = free;
    const done = makeManager().download('supports', '/f/a.pdf');
    await downloader.pending[0].answer();
    downloader.pending[0].complete();
    await expect(done).resolves.toBe('completed');
  });

  it('a storage that runs out mid-way fails the download with "Espace insuffisant"', async () => {
    const manager = makeManager();
    const done = manager.download('supports', '/f/a.pdf');
    downloader.pending[0].progress({ received: 10, total: 100 });
    // The storage filled up after the transfer had begun, so the outcome is failed and not
    // refused, and the toast names the lack of space without a size.
    downloader.pending[0].fail(new NoSpaceError());
    await expect(done).resolves.toBe('failed');
    expect(listStore.lists.size).toBe(0);
    expect(toast.texts().at(-1)).toBe('Espace insuffisant pour a.pdf');
  });
});

describe('one file in two tabs', () => {
  // Two tabs: a manager each, over one origin's storage, lists and locks.
  const twoTabs = () => [makeManager(), makeManager()];

  it('the second waits for the first, then records nothing twice and writes nothing again', async () => {
    const [first, second] = twoTabs();
    const firstDone = first.download('supports', '/f/a.pdf');
    const secondDone = second.download('supports', '/f/a.pdf');
    await Promise.resolve();
    expect(downloader.pending.map((entry) => entry.targetPath)).toEqual([TARGET_A]);
    // The second tab has sent no request, yet its row already counts as downloading, with no
    // percent to show while it waits its turn.
    expect(second.progressOf('supports', '/f/a.pdf')).toEqual({ percent: null });

    downloader.pending[0].complete();
    await expect(firstDone).resolves.toBe('completed');
    // After its wait the second tab finds the file recorded by the first and reports it completed
    // without a transfer: one file saved, one record, and the usual completion toast.
    await expect(secondDone).resolves.toBe('completed');
    expect(downloader.pending).toEqual([]);
    expect(downloader.saved).toEqual([TARGET_A]);
    expect(listStore.lists.get('supports')).toEqual([TARGET_A]);
    expect(toast.texts().at(-1)).toBe('Sauvegardez dans les téléchargements');
  });

  it('the second resumes what the first left when that one failed', async () => {
    const [first, second] = twoTabs();
    const firstDone = first.download('supports', '/f/a.pdf');
    const secondDone = second.download('supports', '/f/a.pdf');
    downloader.pending[0].fail();
    await expect(firstDone).resolves.toBe('failed');
    // Gives the second manager time to get its turn and start. Index 0 then names its transfer,
    // since the failed one has left the array.
    await flush();
    downloader.pending[0].complete();
    await expect(secondDone).resolves.toBe('completed');
    expect(listStore.lists.get('supports')).toEqual([TARGET_A]);
  });

  it('a cancel while waiting its turn leaves the running transfer and its part alone', async () => {
    const [first, second] = twoTabs();
    downloader.remote.set(URL_A, { size: 100, etag: '"v1"' });
    const firstDone = first.download('supports', '/f/a.pdf');
    const secondDone = second.download('supports', '/f/a.pdf');
    await downloader.pending[0].answer();
    downloader.pending[0].receive(40);
    // The second tab is waiting and has written nothing; the part on the device belongs to the
    // first tab's transfer. Discarding it here would spoil a download that is still running.
    await second.cancel('supports', '/f/a.pdf');
    await expect(secondDone).resolves.toBe('cancelled');
    expect(downloader.parts.get(TARGET_A)?.received).toBe(40);
    downloader.pending[0].complete();
    await expect(firstDone).resolves.toBe('completed');
  });

  it("the second writes nothing again when the first one's record reaches it late", async () => {
    const first = makeManager();
    // The second tab's view of the shared lists lags behind the first tab's writes for a moment.
    let stale = true;
    const laggingLists = {
      ...listStore,
      // `stale` is read at each call, so one assignment below ends the lag. `append` is still the
      // shared one; the delay concerns reads alone.
      getList: async (key: string) => (stale ? null : listStore.getList(key)),
    };
    // The timer functions are passed while the fake timers are installed, so a wait made by this
    // manager ends when the test advances them.
    const second = createDownloadManager({
      downloader,
      listStore: laggingLists,
      toast,
      serverOrigin: ORIGIN,
      timers: { setTimeout, clearTimeout },
      // Tells the manager that the file is present although no list it can read names it. That is
      // the hint to look at the list again instead of downloading a second time.
      savedFileSize: async (path) => (downloader.saved.includes(path) ? 100 : null),
    });
    const firstDone = first.download('supports', '/f/a.pdf');
    const secondDone = second.download('supports', '/f/a.pdf');
    downloader.pending[0].complete();
    await expect(firstDone).resolves.toBe('completed');
    await flush();
    stale = false;
    // The async form also runs promise callbacks between timers, which the repeated read needs in
    // order to finish. By now the list answers truly, and the record found completes the second
    // download with no transfer.
    await jest.advanceTimersByTimeAsync(100);
    await expect(secondDone).resolves.toBe('completed');
    expect(downloader.pending).toEqual([]);
    expect(downloader.saved).toEqual([TARGET_A]);
    expect(listStore.lists.get('supports')).toEqual([TARGET_A]);
  });

  it('a path another tab recorded earlier is not recorded again', async () => {
    // Written straight into the store and never loaded by the manager: the check for an existing
    // record has to look at the stored list, not only at the index.
    listStore.lists.set('supports', [TARGET_A]);
    const done = makeManager().download('supports', '/f/a.pdf');
    downloader.pending[0].complete();
    await expect(done).resolves.toBe('completed');
    expect(listStore.lists.get('supports')).toEqual([TARGET_A]);
  });

  it('a file recorded under an earlier documents directory keeps that one record', async () => {
    const earlier = '/old/phone/docs/TAVU/f/a.pdf';
    listStore.lists.set('supports', [earlier]);
    const manager = makeManager();
    const completed: string[] = [];
    const done = manager.download('supports', '/f/a.pdf', {
      onCompleted: (record) => completed.push(record),
    });
    downloader.pending[0].complete();
    await expect(done).resolves.toBe('completed');
    // The new file is saved under `/docs`, but both paths stand for the server path `/f/a.pdf`. A
    // second record would show the file twice in its list.
    expect(listStore.lists.get('supports')).toEqual([earlier]);
    expect(manager.index.kindOf('supports').records).toEqual([earlier]);
    // The callback is given the record the list holds, not the path just written, so its value can
    // be found in the list.
    expect(completed).toEqual([earlier]);
  });
});

describe('a failure named for what it is', () => {
  // Lack of space has a text of its own because the student can act on it. The other two share the
  // general one, and an error's own message, such as the HTTP status, is not shown.
  it.each<[string, Error, string]>([
    ['a storage that ran out', new NoSpaceError(), 'Espace insuffisant pour a.pdf'],
    [
      'a file of the wrong size',
      new SizeMismatchError(60, 100),
      'Échec du téléchargement de a.pdf',
    ],
    [
      'a refused answer',
      new DownloadRefusedError('Download refused: HTTP 500'),
      'Échec du téléchargement de a.pdf',
    ],
  ])('%s', async (_, error, text) => {
    const done = makeManager().download('supports', '/f/a.pdf');
    downloader.pending[0].fail(error);
    await expect(done).resolves.toBe('failed');
    expect(toast.texts().at(-1)).toBe(text);
    expect(listStore.lists.size).toBe(0);
  });
});

describe('records of a server path holding "/TAVU/"', () => {
  // The server path starts after the first `/TAVU/`, and a later one belongs to it. Cutting the
  // second record at the last one would give `/d.pdf` and mark the wrong file as saved.
  const records = ['/docs/TAVU/a/TAVU/b.pdf', '/old/phone/docs/TAVU/c/TAVU/d.pdf'];
  it.each([
    ['/a/TAVU/b.pdf', true],
    ['/b.pdf', false],
    ['/TAVU/b.pdf', false],
    ['/c/TAVU/d.pdf', true],
    ['/d.pdf', false],
  ])('alreadyDownloaded(%p) is %p', async (serverPath, expected) => {
    expect(await alreadyDownloaded(records, serverPath)).toBe(expected);
  });
});

describe('stop (a sign-out)', () => {
  it("stops the kinds' downloads, keeping their parts, and records nothing; others go on", async () => {
    downloader.remote.set(URL_A, { size: 100, etag: '"v1"' });
    const manager = makeManager();
    const stopped = manager.download('supports', '/f/a.pdf');
    const other = manager.download('exercices', '/e/ex1.pdf');
    await downloader.pending[0].answer();
    downloader.pending[0].receive(40);
    const shown = toast.shown.length;
    // `supportslycee` has nothing running, which must not disturb the stop. `exercices` is not
    // named, so its download goes on.
    await manager.stop(['supports', 'supportslycee']);
    await expect(stopped).resolves.toBe('stopped');
    // Unlike a cancel, a stop keeps the part, so a later press can go on from these 40 bytes. It
    // also shows no toast, hence the count taken just before.
    expect(downloader.parts.get(TARGET_A)?.received).toBe(40);
    expect(toast.shown.length).toBe(shown);
    expect(manager.progressOf('supports', '/f/a.pdf')).toBeUndefined();

    // The stopped transfer has left `pending`, so index 0 is now the exercise, which still
    // completes and is recorded.
    downloader.pending[0].complete();
    await expect(other).resolves.toBe('completed');
    expect([...listStore.lists]).toEqual([['exercices', ['/docs/TAVU/e/ex1.pdf']]]);
  });

  it('records nothing of a transfer that ended just before the stop', async () => {
    let recordNow = () => {};
    const manager = createDownloadManager({
      downloader,
      listStore,
      toast,
      serverOrigin: ORIGIN,
      // Holds the download between the end of its transfer and the writing of its record, until
      // the test calls `recordNow`.
      supersedeDeletion: () => new Promise<void>((resolve) => (recordNow = resolve)),
    });
    const onCompleted = jest.fn();
    const done = manager.download('supports', '/f/a.pdf', { onCompleted });
    downloader.pending[0].complete();
    await flush();
    // Not awaited yet: the download is still held, and `recordNow` has to run after the stop has
    // begun. The manager must then notice the stop before it appends, although the file itself
    // arrived whole.
    const stopping = manager.stop(['supports']);
    recordNow();
    await stopping;
    await expect(done).resolves.toBe('stopped');
    expect(listStore.lists.size).toBe(0);
    expect(onCompleted).not.toHaveBeenCalled();
  });
});

describe('the version of a saved file', () => {
  it('is kept once the download is recorded, as the answer named it', async () => {
    const kept: unknown[] = [];
    const manager = createDownloadManager({
      downloader,
      listStore,
      toast,
      serverOrigin: ORIGIN,
      now: () => clock,
      keepVersion: async (kind, serverPath, version) => {
        // Copies the list as it is at the time of the call. Finding `TARGET_A` in it shows that
        // the record is written before the version, so no version is kept for a file the list does
        // not name.
        kept.push({ kind, serverPath, version, list: listStore.lists.get('supports') });
      },
    });
    const done = manager.download('supports', '/f/a.pdf');
    await downloader.pending[0].answer({ size: 10, etag: '"v2"', lastModified: 'a date' });
    // The answer has already named the version, but the file is not saved yet; keeping it now
    // would describe content the device may never get.
    expect(kept).toEqual([]);
    downloader.pending[0].complete();
    expect(await done).toBe('completed');
    expect(kept).toEqual([
      {
        kind: 'supports',
        serverPath: '/f/a.pdf',
        version: { etag: '"v2"', lastModified: 'a date' },
        list: [TARGET_A],
      },
    ]);
  });

  it('a failed download keeps none, and a version not kept leaves the download completed', async () => {
    // Fails on each call, so the second half shows that a lost version does not undo a file that
    // is saved and recorded.
    const keepVersion = jest.fn(async () => {
      throw new Error('store full');
    });
    const manager = createDownloadManager({
      downloader,
      listStore,
      toast,
      serverOrigin: ORIGIN,
      keepVersion,
    });
    const failed = manager.download('supports', '/f/a.pdf');
    await downloader.pending[0].answer({ size: 10, etag: '"v2"' });
    // Cut after the answer, so the version was known and is left out because the download failed,
    // not because it was missing.
    downloader.pending[0].cut();
    expect(await failed).toBe('failed');
    expect(keepVersion).not.toHaveBeenCalled();

    const done = manager.download('supports', '/f/a.pdf');
    await downloader.pending[0].answer({ size: 10, etag: '"v2"' });
    downloader.pending[0].complete();
    expect(await done).toBe('completed');
    // One call over both downloads: it belongs to the completed one, and its failure is not tried
    // again.
    expect(keepVersion).toHaveBeenCalledTimes(1);
  });
});
