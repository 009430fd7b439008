import type { CreateDownloader, Downloader } from './Downloader';
import { deferredMethods } from './deferredMethods';
import { askVersionSince } from './DownloaderParts';
import { loadOnce } from './loadOnce';
import { WEB_DOCUMENTS_DIRECTORY } from './opfs.web';

type Transfers = Omit<Downloader, 'documentsDirectory' | 'versionSince'>;

/**
 * The downloader's code (transfer, parts, locks, its worker) comes in a chunk of its own at the
 * first download or housekeeping: the start screen needs none of it.
 */
export const createDownloader: CreateDownloader = () => {
  const transfers = loadOnce<Transfers>(() =>
    import('./opfsDownloader.web').then(({ createOpfsDownloader }) => createOpfsDownloader()),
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
    ...deferredMethods<Transfers>(transfers, {
      download: true,
      exclusively: true,
      discardPart: true,
      freeSpace: true,
      removeStaleParts: true,
      sizeOf: true,
    }),
  };
};
