/*
 * Checks when the hub's start-up tidying runs and that it runs once, over fake services seeded
 * with an unfinished deletion. Each test gets its own services from setup and decides when the
 * first screen appears by calling firstScreen, which resolves the promise the housekeeping waits
 * on. The outcome is read from the fakes: the sweep spy, the saved files and the pending
 * downloads.
 */
import { createDownloadsServices } from './DownloadsServices';
import { createFakeServices } from '../testing/fakeServices';

const SAVED = '/documents/TAVU/media/cours/chap1.pdf';
const OTHER = '/documents/TAVU/media/cours/chap2.pdf';

function setup() {
  // The last run stopped inside a deletion of SAVED: its file is still there.
  const services = createFakeServices({
    deletionJournal: JSON.stringify([{ listKey: 'supports', path: SAVED }]),
  });
  services.localFiles.files.set(SAVED, 100);
  const sweep = jest.spyOn(services.downloader, 'removeStaleParts');
  let firstScreen = () => {};
  // The executor runs at once, so firstScreen already holds the real resolve when setup returns
  // it.
  const housekeepingAfter = new Promise<void>((resolve) => (firstScreen = resolve));
  const { downloads } = createDownloadsServices(services, { housekeepingAfter });
  return { services, downloads, sweep, firstScreen };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so chained awaits get
 * through first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createDownloadsServices', () => {
  it('tidies nothing before the first screen, then sweeps the parts and finishes the last run once', async () => {
    const { services, downloads, sweep, firstScreen } = setup();
    await settled();
    expect(sweep).not.toHaveBeenCalled();
    expect(services.localFiles.files.has(SAVED)).toBe(true);
    expect(downloads.manager.index.kindOf('supports').records).toEqual([]);

    firstScreen();
    await downloads.ready;
    expect(sweep).toHaveBeenCalledTimes(1);
    expect(services.localFiles.files.has(SAVED)).toBe(false);
  });

  it('a read of the lists before the first screen tidies first, once, and every caller meets it', async () => {
    const { services, downloads, sweep, firstScreen } = setup();
    await services.listStore.append('supports', SAVED);
    await services.listStore.append('supports', OTHER);

    // firstScreen has not been called, so these concurrent reads must start the tidying
    // themselves; calling it afterwards must not sweep again.
    const [labels, track] = await Promise.all([
      downloads.labels.readAll('universite'),
      downloads.trackOfSaved(OTHER),
      downloads.manager.load('supports'),
    ]);
    firstScreen();
    await settled();

    expect(labels).toEqual(new Map());
    expect(track).toBe('universite');
    expect(sweep).toHaveBeenCalledTimes(1);
    // Read once the unfinished deletion was finished: its record is gone.
    expect(downloads.manager.index.kindOf('supports').records).toEqual([OTHER]);
  });

  it('a sign-out stops the batch asked before it', async () => {
    const { services, downloads, firstScreen } = setup();
    const files = ['a', 'b', 'c', 'd'].map((name) => `/media/u/${name}.pdf`);
    // Not awaited: the stop has to come while the batch still waits for the housekeeping.
    void downloads.downloadAll.start('supports', files, () => {});
    const signedOut = downloads.stopTrack('universite');
    firstScreen();
    await signedOut;
    await settled();
    expect(services.downloader.pending).toEqual([]);
  });
});
