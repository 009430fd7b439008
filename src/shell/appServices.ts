import type { Settings } from '../backend/Settings';
import { createAnalyticsClient } from '../platform/AmplitudeAnalyticsClient';
import { createKeyValueStore } from '../platform/AsyncStorageKeyValueStore';
import { createListStore } from '../platform/AsyncStorageListStore';
import { createDownloader } from '../platform/Downloader';
import type { Services } from '../platform/PlatformProvider';
import { createToast } from '../platform/ToastService';
import { createLazyBackendServices } from './lazyBackendServices';

/** The run's shared objects, the one ApiClient among them. */
export function createAppServices(settings: Settings): Services {
  const keyValueStore = createKeyValueStore();
  return {
    keyValueStore,
    listStore: createListStore(),
    downloader: createDownloader(),
    toast: createToast(),
    analytics: createAnalyticsClient(),
    ...createLazyBackendServices(settings, keyValueStore),
  };
}
