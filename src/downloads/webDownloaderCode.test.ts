/*
 * Runs the download manager, and then the whole downloads hub, over a web downloader whose
 * transfer code is fetched on demand. `setup` holds each fetch until the test calls `arrive`, so a
 * test can look at rows and toasts before the code exists, after it has come or after its fetch
 * has failed. Once the code is there, transfers land in the fake downloader's `pending`, and the
 * test completes them by hand. A press must therefore come before `arrive`, and `arrive` before
 * any use of `pending`.
 */
import { createDownloadManager } from './downloadManager';
import { createDownloadsServices } from './DownloadsServices';
import { createWebDownloader } from '../platform/Downloader.web';
import { createFakeDownloader } from '../platform/fakes';
import { createFakeServices } from '../testing/fakeServices';

const PATH = '/media/cours/chap3.pdf';

/** A web downloader whose transfer code comes when the test lets it, failing the first `fails`. */
function setup({ fails = 0 } = {}) {
  const services = createFakeServices();
  const transfers = createFakeDownloader();
  const arrivals: (() => void)[] = [];
  let failures = fails;
  const loadModule = jest.fn(async () => {
    // Each call parks its own resolver, so a load settles only when released, oldest first.
    await new Promise<void>((arrive) => arrivals.push(arrive));
    // Counted down on arrival, not on call: with `fails` at 1, the first load sees 1 and throws,
    // the second sees 0 and gets the module.
    if (failures-- > 0) throw new Error('Loading module /opfsDownloader.web.js failed');
    return { createOpfsDownloader: () => transfers };
  });
  const downloader = createWebDownloader(loadModule);
  const manager = createDownloadManager({
    downloader,
    listStore: services.listStore,
    toast: services.toast,
    serverOrigin: 'https://tavu.example',
  });
  const arrive = async () => {
    // Throws when no load is waiting, so it also requires that the fetch was asked for before this
    // call.
    arrivals.shift()!();
    // A timer turn lets the promise callbacks chained on the load run before the test looks at the
    // state.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { services, transfers, loadModule, downloader, manager, arrive };
}

describe('downloads over the web downloader', () => {
  describe('a download pressed while its code is on its way', () => {
    it('shows the press taken, then downloads once the code has come', async () => {
      const { services, transfers, manager, arrive } = setup();

      const outcome = manager.download('supports', PATH);
      expect(manager.index.rowOf('supports', PATH).progress).toEqual({ percent: null });
      expect(services.toast.texts()).toEqual(['Debut du téléchargement de chap3.pdf']);

      await arrive();
      expect(manager.index.rowOf('supports', PATH).progress).toEqual({ percent: null });
      transfers.pending[0].complete();
      await expect(outcome).resolves.toBe('completed');
      expect(manager.index.rowOf('supports', PATH)).toMatchObject({
        savedPath: '/documents/TAVU/media/cours/chap3.pdf',
        progress: undefined,
      });
    });

    it('fails with its message when the code cannot be fetched, and the next press fetches it again', async () => {
      const { services, transfers, loadModule, manager, arrive } = setup({ fails: 1 });

      // Not awaited yet: the outcome depends on the load that `arrive` releases, so awaiting here
      // would hang.
      const first = manager.download('supports', PATH);
      await arrive();
      await expect(first).resolves.toBe('failed');
      expect(services.toast.texts().at(-1)).toBe('Échec du téléchargement de chap3.pdf');
      // Nothing began: the row offers a new download, not a resume at the network's return.
      expect(manager.index.rowOf('supports', PATH)).toMatchObject({
        progress: undefined,
        failed: true,
        interrupted: undefined,
      });

      const second = manager.download('supports', PATH);
      expect(manager.index.rowOf('supports', PATH)).toMatchObject({
        progress: { percent: null },
        failed: false,
      });
      await arrive();
      expect(loadModule).toHaveBeenCalledTimes(2);
      // Index 0 is the second press's transfer, as the failed load never handed over `transfers`.
      transfers.pending[0].complete();
      await expect(second).resolves.toBe('completed');
    });

    it('leaves the row as it was when the download is refused at once', async () => {
      const { manager, loadModule } = setup();
      // No `arrive` here: a refusal that waited for the code would time out.
      await expect(manager.download('supports', '/media/../secret.pdf')).resolves.toBe('refused');
      expect(manager.index.rowOf('supports', '/media/../secret.pdf').progress).toBeUndefined();
      expect(loadModule).not.toHaveBeenCalled();
    });
  });

  it('a hub whose downloader code cannot be fetched still reads its rows, stops and tidies', async () => {
    const { services, downloader, arrive } = setup({ fails: 1 });
    const { downloads } = createDownloadsServices({ ...services, downloader });
    const read = downloads.manager.load('supports');
    const cancel = downloads.manager.cancel('supports', PATH);
    // Releases one load only, so the three promises below must all settle without a second fetch.
    await arrive();
    await expect(downloads.ready).resolves.toBeUndefined();
    await expect(read).resolves.toBeUndefined();
    await expect(cancel).resolves.toBeUndefined();
  });
});
