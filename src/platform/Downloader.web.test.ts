/*
 * Checks how the web downloader loads its transfer module: overlapping calls share one load, and a
 * failed load is tried again by the next call. The fake loader waits on a promise whose resolver
 * lands in arrivals, so the test decides when each load ends.
 */
import { createWebDownloader } from './Downloader.web';
import { DownloaderCodeUnavailableError } from './DownloaderErrors';
import { createFakeDownloader } from './fakes';

describe('the web downloader', () => {
  it('fetches its transfer code at the first call only, and again after a fetch that failed', async () => {
    const arrivals: (() => void)[] = [];
    let failures = 1;
    const loadModule = jest.fn(async () => {
      await new Promise<void>((arrive) => arrivals.push(arrive));
      if (failures-- > 0) throw new Error('Loading module /opfsDownloader.web.js failed');
      return { createOpfsDownloader: () => createFakeDownloader() };
    });
    const downloader = createWebDownloader(loadModule);
    const arrive = async () => {
      arrivals.shift()!();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };

    const first = expect(downloader.freeSpace()).rejects.toBeInstanceOf(
      DownloaderCodeUnavailableError,
    );
    await arrive();
    await first;
    const [second, third] = [downloader.freeSpace(), downloader.freeSpace()];
    await arrive();
    await expect(Promise.all([second, third])).resolves.toEqual([null, null]);
    // One failed load plus one shared by second and third; a load per call would make 3.
    expect(loadModule).toHaveBeenCalledTimes(2);
  });
});
