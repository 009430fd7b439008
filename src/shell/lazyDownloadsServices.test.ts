import { createDownloadsServices, type DownloadsHub } from '../downloads/DownloadsServices';
import { createFakeServices } from '../testing/fakeServices';
import { createLazyDownloadsServices } from './lazyDownloadsServices';

const SAVED = '/documents/TAVU/media/cours/chap1.pdf';
const OTHER = '/documents/TAVU/media/cours/chap2.pdf';

function setup({ failLoads = 0 } = {}) {
  // The last run stopped inside a deletion of SAVED: its file is still there.
  const services = createFakeServices({
    deletionJournal: JSON.stringify([{ listKey: 'supports', path: SAVED }]),
  });
  services.localFiles.files.set(SAVED, 100);
  const sweep = jest.spyOn(services.downloader, 'removeStaleParts');
  const created: DownloadsHub[] = [];
  let failures = failLoads;
  const loadModule = jest.fn(async () => {
    if (failures-- > 0) throw new Error('chunk unreachable');
    return {
      createDownloadsServices: (...args: Parameters<typeof createDownloadsServices>) => {
        const made = createDownloadsServices(...args);
        created.push(made.downloads);
        return made;
      },
    };
  });
  let firstScreen = () => {};
  const loadAfter = new Promise<void>((resolve) => (firstScreen = resolve));
  const { downloads } = createLazyDownloadsServices(services, { loadAfter, loadModule });
  return { services, downloads, loadModule, created, sweep, firstScreen };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createLazyDownloadsServices', () => {
  it('fetches nothing before the first screen, then makes the hub once and tidies the last run', async () => {
    const { services, downloads, loadModule, created, sweep, firstScreen } = setup();
    await settled();
    expect(loadModule).not.toHaveBeenCalled();
    expect(sweep).not.toHaveBeenCalled();
    expect(downloads.manager.index.kindOf('supports').records).toEqual([]);

    firstScreen();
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
    await services.listStore.append('supports', SAVED);
    await services.listStore.append('supports', OTHER);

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
    void downloads.downloadAll.start('supports', files, () => {});
    const signedOut = downloads.stopTrack('universite');
    firstScreen();
    await signedOut;
    await settled();
    expect(services.downloader.pending).toEqual([]);
  });

  it('a fetch that fails (offline, nothing cached) is tried again at the next use', async () => {
    const { downloads, loadModule, created, firstScreen } = setup({ failLoads: 1 });
    firstScreen();
    await settled();
    expect(created).toHaveLength(0);

    await expect(downloads.labels.readAll('universite')).resolves.toEqual(new Map());
    expect(loadModule).toHaveBeenCalledTimes(2);
    expect(created).toHaveLength(1);
  });
});
