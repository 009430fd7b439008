import type { Settings } from '../backend/Settings';
import { LIST_SET_ASIDE_TEXT } from '../downloads/downloadKinds';
import { PART_MAX_AGE_MS } from '../downloads/downloadManager';
import { createAnalyticsClient } from '../platform/AmplitudeAnalyticsClient';
import { createKeyValueStore } from '../platform/AsyncStorageKeyValueStore';
import { createListStore } from '../platform/AsyncStorageListStore';
import { createDownloader } from '../platform/Downloader';
import { createLocalFiles } from '../platform/LocalFiles';
import type { Services } from '../platform/PlatformProvider';
import { createToast } from '../platform/ToastService';
import { createLazyBackendServices } from './lazyBackendServices';

/** The run's shared objects, the one ApiClient among them. */
export function createAppServices(settings: Settings): Services {
  const keyValueStore = createKeyValueStore();
  const toast = createToast();
  const downloader = createDownloader();
  // Parts of interrupted downloads past the age a resume keeps them; a failed sweep leaves them
  // for the next start-up, and nothing waits for it.
  downloader.removeStaleParts(PART_MAX_AGE_MS).catch(() => undefined);
  return {
    keyValueStore,
    listStore: createListStore(undefined, {
      onListSetAside: () => toast.show(LIST_SET_ASIDE_TEXT),
    }),
    localFiles: createLocalFiles(),
    downloader,
    toast,
    analytics: createAnalyticsClient(),
    ...createLazyBackendServices(settings, keyValueStore),
  };
}
