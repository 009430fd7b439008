import type { Settings } from '../backend/Settings';
import { LIST_SET_ASIDE_TEXT } from '../downloads/downloadKinds';
import { createDownloadsServices } from '../downloads/DownloadsServices';
import { createAnalyticsClient } from '../platform/AmplitudeAnalyticsClient';
import { createKeyValueStore } from '../platform/AsyncStorageKeyValueStore';
import { createListStore } from '../platform/AsyncStorageListStore';
import { createConnectivity } from '../platform/Connectivity';
import { createDownloader } from '../platform/Downloader';
import { createLocalFiles } from '../platform/LocalFiles';
import type { Services } from '../platform/PlatformProvider';
import { createToast } from '../platform/ToastService';
import { TOAST_BOTTOM_OFFSET } from '../ui/ToastHost';
import { createLazyBackendServices } from './lazyBackendServices';

/**
 * The run's shared objects, the one ApiClient and the one download hub among them; creating the
 * hub finishes the deletions of downloaded files that the last run left unfinished.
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
    ...createLazyBackendServices(settings, keyValueStore),
  };
  return { ...services, ...createDownloadsServices(services) };
}
