/*
 * Checks the download hub whose code arrives late, by giving it a loader that the test can count,
 * fail or hold back. `setup` wraps the real `createDownloadsServices` and records each hub it
 * makes, over fake services left as if the last run had stopped during a deletion. The tests then
 * trigger the fetch, either with `firstScreen` or by using the hub, and check that one hub serves
 * every caller. The held cases use `arrive` to look at a row before and after the code comes.
 */
import { createDownloadsServices, type DownloadsHub } from '../downloads/DownloadsServices';
import { createFakeServices } from '../testing/fakeServices';
import { createLazyDownloadsServices } from './lazyDownloadsServices';

const SAVED = '/documents/TAVU/media/cours/chap1.pdf';
const OTHER = '/documents/TAVU/media/cours/chap2.pdf';

/**
 * `failLoads` is how many of the first fetches reject, and `held` makes each fetch wait for a call
 * to `arrive`.
 */
function setup({ failLoads = 0, held = false } = {}) {
  // The last run stopped inside a deletion of SAVED: its file is still there.
  const services = createFakeServices({
    deletionJournal: JSON.stringify([{ listKey: 'supports', path: SAVED }]),
  });
  services.localFiles.files.set(SAVED, 100);
  const sweep = jest.spyOn(services.downloader, 'removeStaleParts');
  const created: DownloadsHub[] = [];
  let failures = failLoads;
  // Held, each fetch of the code waits for the test to let it arrive.
  const arrivals: (() => void)[] = [];
  // The hold comes before the failure, so a held fetch that is due to fail rejects only once
  // released. With `failLoads` at 1, the first call sees 1 > 0 and throws, and the second sees 0
  // and returns the module.
  const loadModule = jest.fn(async () => {
    if (held) await new Promise<void>((arrive) => arrivals.push(arrive));
    if (failures-- > 0) throw new Error('Loading module /DownloadsServices.js failed');
    return {
      createDownloadsServices: (...args: Parameters<typeof createDownloadsServices>) => {
        const made = createDownloadsServices(...args);
        created.push(made.downloads);
        return made;
      },
    };
  });
  let firstScreen = () => {};
  // The promise executor runs synchronously, so `firstScreen` is already the real resolver when
  // `setup` returns it.
  const loadAfter = new Promise<void>((resolve) => (firstScreen = resolve));
  const { downloads } = createLazyDownloadsServices(services, { loadAfter, loadModule });
  const arrive = async () => {
    // Releases the oldest fetch still waiting. Something must have asked for the code first, or
    // there is nothing to shift and the call throws.
    arrivals.shift()!();
    await settled();
  };
  return { services, downloads, loadModule, created, sweep, firstScreen, arrive };
}

/**
 * A real zero-delay timer: the promise callbacks already queued, and those they queue in turn, run
 * before it fires.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createLazyDownloadsServices', () => {
  it('fetches nothing before the first screen, then makes the hub once and tidies the last run', async () => {
    const { services, downloads, loadModule, created, sweep, firstScreen } = setup();
    await settled();
    expect(loadModule).not.toHaveBeenCalled();
    expect(sweep).not.toHaveBeenCalled();
    expect(downloads.manager.index.kindOf('supports').records).toEqual([]);

    firstScreen();
    // Reading `ready` asks for the hub itself, before the `loadAfter` callback has had its turn.
    // The single load counted below thus also shows that both share one fetch.
    await downloads.ready;
    expect(loadModule).toHaveBeenCalledTimes(1);
    expect(sweep).toHaveBeenCalledTimes(1);
    expect(services.localFiles.files.has(SAVED)).toBe(false);
    // The rows have read the hub's own index from the start.
    expect(created).toHaveLength(1);
    expect(created[0].manager.index).toBe(downloads.manager.index);
  });

  it('a use before the first screen fetches the hub then, and every caller meets that one', async () => {
    const { services, downloads, loadModule, created, firstScreen } = setup();
    // Both files are recorded as saved, but the journal from `setup` names SAVED as a deletion to
    // finish, so only OTHER may remain at the end.
    await services.listStore.append('supports', SAVED);
    await services.listStore.append('supports', OTHER);

    // Three uses in the same turn, all before any hub exists, must wait for one fetch. The result
    // of `load` is not kept, as its effect is read from the index.
    const [labels, track] = await Promise.all([
      downloads.labels.readAll('universite'),
      downloads.trackOfSaved(OTHER),
      downloads.manager.load('supports'),
    ]);
    firstScreen();
    await settled();

    expect(labels).toEqual(new Map());
    expect(track).toBe('universite');
    expect(loadModule).toHaveBeenCalledTimes(1);
    expect(created).toHaveLength(1);
    // Read once the unfinished deletion was finished: its record is gone.
    expect(downloads.manager.index.kindOf('supports').records).toEqual([OTHER]);
  });

  it('a sign-out asked while the code is on its way stops the batch asked before it', async () => {
    const { services, downloads, firstScreen } = setup();
    const files = ['a', 'b', 'c', 'd'].map((name) => `/media/u/${name}.pdf`);
    // Not awaited, so the stop on the next line is asked while the batch is still waiting for the
    // code. Both run in the order asked; the other way round, the batch would start after the stop
    // and leave transfers pending.
    void downloads.downloadAll.start('supports', files, () => {});
    const signedOut = downloads.stopTrack('universite');
    firstScreen();
    await signedOut;
    await settled();
    expect(services.downloader.pending).toEqual([]);
  });

  it('a fetch that fails (offline, nothing cached) is tried again at the next use', async () => {
    const { downloads, loadModule, created, firstScreen } = setup({ failLoads: 1 });
    // This fetch is the one that fails. Its rejection is swallowed, and the next use has to start
    // a second fetch rather than meet the failed one.
    firstScreen();
    await settled();
    expect(created).toHaveLength(0);

    await expect(downloads.labels.readAll('universite')).resolves.toEqual(new Map());
    expect(loadModule).toHaveBeenCalledTimes(2);
    expect(created).toHaveLength(1);
  });

  describe('a download pressed while the code is on its way', () => {
    const PATH = '/media/cours/chap3.pdf';

    it('shows the press taken, then downloads once the code has come', async () => {
      const { services, downloads, arrive } = setup({ held: true });
      const { manager } = downloads;

      const outcome = manager.download('supports', PATH);
      // Checked without awaiting anything, since the row must change during the press itself.
      // There is no toast yet because the starting message comes from the hub's own manager.
      expect(manager.index.rowOf('supports', PATH).progress).toEqual({ percent: null });
      expect(services.toast.texts()).toEqual([]);

      await arrive();
      expect(services.toast.texts()).toEqual(['Debut du téléchargement de chap3.pdf']);
      expect(manager.index.rowOf('supports', PATH).progress).toEqual({ percent: null });
      services.downloader.pending[0].complete();
      await expect(outcome).resolves.toBe('completed');
      expect(manager.index.rowOf('supports', PATH)).toMatchObject({
        savedPath: '/documents/TAVU/media/cours/chap3.pdf',
        progress: undefined,
      });
    });

    it('fails with its message when the code cannot be fetched, and the next press fetches it again', async () => {
      const { services, downloads, loadModule, arrive } = setup({ failLoads: 1, held: true });
      const { manager } = downloads;

      const first = manager.download('supports', PATH);
      await arrive();
      // The outcome resolves to 'failed' instead of rejecting, and with no hub to report it, the
      // lazy wrapper shows the toast and marks the row.
      await expect(first).resolves.toBe('failed');
      expect(services.toast.texts()).toEqual(['Échec du téléchargement de chap3.pdf']);
      expect(manager.index.rowOf('supports', PATH)).toMatchObject({
        progress: undefined,
        failed: true,
      });

      const second = manager.download('supports', PATH);
      // The second press clears the failure at once, before its own fetch has arrived.
      expect(manager.index.rowOf('supports', PATH)).toMatchObject({
        progress: { percent: null },
        failed: false,
      });
      await arrive();
      expect(loadModule).toHaveBeenCalledTimes(2);
      services.downloader.pending[0].complete();
      await expect(second).resolves.toBe('completed');
    });

    it('leaves the row as it was when the download is refused at once', async () => {
      const { downloads, arrive } = setup({ held: true });
      const { manager } = downloads;

      const outcome = manager.download('supports', '/media/../secret.pdf');
      await arrive();
      await expect(outcome).resolves.toBe('refused');
      // The refused download never put its own progress in the row, so the mark set at the press
      // has to be taken back or the row would look busy for good.
      expect(manager.index.rowOf('supports', '/media/../secret.pdf').progress).toBeUndefined();
    });

    it('a row read or a stop asked while the code cannot be fetched settles with nothing done', async () => {
      const { downloads, arrive } = setup({ failLoads: 1, held: true });
      const read = downloads.manager.load('supports');
      const cancel = downloads.manager.cancel('supports', PATH);
      // One arrival settles both calls, so they share a fetch; a second one would still be held
      // and its caller would never finish.
      await arrive();
      await expect(read).resolves.toBeUndefined();
      await expect(cancel).resolves.toBeUndefined();
    });
  });
});
