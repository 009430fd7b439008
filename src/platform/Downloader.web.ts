import { askVersionSince } from './answerHead';
import type { CreateDownloader, Downloader } from './Downloader';
import { DownloaderCodeUnavailableError } from './DownloaderErrors';
import { loadOnce } from './loadOnce';
import { WEB_DOCUMENTS_DIRECTORY } from './opfs.web';

type Transfers = Omit<Downloader, 'documentsDirectory' | 'versionSince'>;

type TransfersModule = Pick<typeof import('./opfsDownloader.web'), 'createOpfsDownloader'>;

/**
 * The downloader's code (transfer, parts, locks, its worker) comes in a chunk of its own at the
 * first download or housekeeping: the start screen needs none of it. A chunk that cannot be
 * fetched fails that call, and the next one fetches it again.
 */
export function createWebDownloader(
  loadModule: () => Promise<TransfersModule> = () => import('./opfsDownloader.web'),
): Downloader {
  const transfers = loadOnce<Transfers>(() =>
    loadModule().then(
      ({ createOpfsDownloader }) => createOpfsDownloader(),
      (error: unknown) => {
        throw new DownloaderCodeUnavailableError(error);
      },
    ),
  );
  return {
    documentsDirectory: WEB_DOCUMENTS_DIRECTORY,
    // Past the browser's own cache, which would answer for the server or add its own validators.
    versionSince: (url, version) =>
      askVersionSince(
        (address, headers) => fetch(address, { method: 'HEAD', headers, cache: 'no-store' }),
        url,
        version,
      ),
    download: async (url, targetPath, onProgress, options) =>
      (await transfers()).download(url, targetPath, onProgress, options),
    exclusively: async (targetPath, work, signal) =>
      (await transfers()).exclusively(targetPath, work, signal),
    discardPart: async (targetPath) => (await transfers()).discardPart(targetPath),
    freeSpace: async () => (await transfers()).freeSpace(),
    removeStaleParts: async (maxAgeMs) => (await transfers()).removeStaleParts(maxAgeMs),
    sizeOf: async (url) => (await transfers()).sizeOf(url),
  };
}

export const createDownloader: CreateDownloader = () => createWebDownloader();
