import type { Settings } from '../backend/Settings';
import { LIST_SET_ASIDE_TEXT } from '../downloads/downloadKinds';
import { createDownloadsServices } from '../downloads/DownloadsServices';
import { createAnalyticsClient } from '../platform/AmplitudeAnalyticsClient';
import { createKeyValueStore } from '../platform/AsyncStorageKeyValueStore';
import { createListStore } from '../platform/AsyncStorageListStore';
import { createConnectivity } from '../platform/Connectivity';
import { createDownloader } from '../platform/Downloader';
import { createFileHandOff } from '../platform/FileHandOff';
import { afterFirstScreen } from '../platform/firstScreen';
import { createLocalFiles } from '../platform/LocalFiles';
import type { Services } from '../platform/PlatformProvider';
import { createSearchIndexStore } from '../platform/SearchIndexStore';
import { createToast } from '../platform/ToastService';
import { createSearchEngine } from '../search/searchEngine';
import { TOAST_BOTTOM_OFFSET } from '../ui/ToastHost';
import { createLazyBackendServices } from './lazyBackendServices';
import { createSearchServices } from './savedFilesSearchWiring';

/** Resolves at the page's next idle moment, or after a second without one. */
const whenIdle = () =>
  new Promise<void>((resolve) =>
    (globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1)))(() => resolve(), {
      timeout: 1000,
    }),
  );

/**
 * The run's shared objects, the one ApiClient and the one download hub among them; once the first
 * screen is drawn (or at the first read of a download list), the hub finishes the deletions of
 * downloaded files that the last run left unfinished.
 */
export function createAppServices(settings: Settings): Services {
  const keyValueStore = createKeyValueStore();
  const toast = createToast(TOAST_BOTTOM_OFFSET);
  const services = {
    keyValueStore,
    listStore: createListStore(undefined, {
      onListSetAside: () => toast.show(LIST_SET_ASIDE_TEXT),
    }),
    localFiles: createLocalFiles(),
    downloader: createDownloader(),
    toast,
    analytics: createAnalyticsClient(),
    connectivity: createConnectivity(),
    fileHandOff: createFileHandOff(),
    ...createLazyBackendServices(settings, keyValueStore),
  };
  const firstScreen = afterFirstScreen();
  const withSearch = {
    ...services,
    ...createSearchServices({
      downloads: () => downloads,
      documentsDirectory: services.downloader.documentsDirectory,
      engine: createSearchEngine(),
      store: createSearchIndexStore(),
      localFiles: services.localFiles,
      startAfter: firstScreen.then(whenIdle),
    }),
  };
  const { downloads } = createDownloadsServices(withSearch, { housekeepingAfter: firstScreen });
  return { ...withSearch, downloads };
}
