import type { Settings } from '../backend/Settings';
import { LIST_SET_ASIDE_TEXT } from '../downloads/downloadKinds';
import { createAnalyticsClient } from '../platform/AmplitudeAnalyticsClient';
import { createKeyValueStore } from '../platform/AsyncStorageKeyValueStore';
import { createListStore } from '../platform/AsyncStorageListStore';
import { createConnectivity } from '../platform/Connectivity';
import { createDownloader } from '../platform/Downloader';
import { createFileHandOff } from '../platform/FileHandOff';
import { afterFirstScreen } from '../platform/firstScreen';
import { createLocalFiles } from '../platform/LocalFiles';
import type { Services } from '../platform/PlatformProvider';
import { createToast } from '../platform/ToastService';
import { TOAST_BOTTOM_OFFSET } from '../ui/ToastHost';
import { createLazyBackendServices } from './lazyBackendServices';
import { createLazyDownloadsServices } from './lazyDownloadsServices';

/**
 * The run's shared objects, the one ApiClient and the one download hub among them; the hub, made
 * once the first screen is drawn (or at its first use), finishes the deletions of downloaded files
 * that the last run left unfinished.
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
  return {
    ...services,
    ...createLazyDownloadsServices(services, { loadAfter: afterFirstScreen() }),
  };
}
