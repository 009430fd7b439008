import type { BackendServices } from '../backend/BackendServices';
import { createResponseCache } from '../backend/ResponseCache';
import { createSessionRegistry, type SessionRegistry } from '../backend/sessions';
import type { Settings } from '../backend/Settings';
import { createDownloadsServices, type DownloadsServices } from '../downloads/DownloadsServices';
import {
  createFakeAnalytics,
  createFakeConnectivity,
  createFakeDownloader,
  createFakeFileHandOff,
  createFakeKeyValueStore,
  createFakeListStore,
  createFakeLocalFiles,
  createFakeSearchIndexStore,
  createFakeToast,
  type FakeSearchIndexStore,
} from '../platform/fakes';
import type { Services } from '../platform/PlatformProvider';
import { createLocalSearchEngine } from '../search/localSearchEngine';
import { createSavedFilesSearch } from '../search/savedFilesSearch';
import type { SavedFileNames } from '../search/searchEngine';
import type { SearchServices } from '../search/SearchServices';
import { savedFilesOf } from '../shell/savedFilesSearchWiring';
import { signInTracks } from '../signin/signInTracks';

export const testSettings: Settings = {
  serverOrigin: 'https://tavu.test',
  apiUrl: 'https://tavu.test/api',
  documentViewerUrl: 'https://viewer.test/view',
  analyticsApiKey: '0123456789abcdef0123456789abcdef',
  crashReporterDsn: '',
};

/** A request that never answers unless a test gives the method an implementation. */
const pending = () => jest.fn(() => new Promise<never>(() => undefined));

function createFakeBackend(): Omit<BackendServices, 'responseCache' | 'sessions'> {
  return {
    settings: testSettings,
    universite: {
      login: pending(),
      me: pending(),
      options: pending(),
      classesByOption: pending(),
      unitesByStudent: pending(),
      modulesByUe: pending(),
      chapitresByModule: pending(),
      supportsByChapitre: pending(),
    },
    lycee: {
      login: pending(),
      supportsByMatiere: pending(),
      exercicesBySupport: pending(),
      correctionsByExercice: pending(),
    },
    usersApi: { login: pending(), getUserDetails: pending() },
    matieresApi: { getMatieresBySchool: pending() },
  };
}

/** The sessions of the tokens stored, as the start screen would have resumed them. */
function sessionsOf(initialStore: Record<string, string>): SessionRegistry {
  const sessions = createSessionRegistry();
  for (const { tokenKey, track } of Object.values(signInTracks))
    if (tokenKey in initialStore) sessions.resume(track);
  return sessions;
}

export function createFakeServices(initialStore: Record<string, string> = {}) {
  const keyValueStore = createFakeKeyValueStore(initialStore);
  const services = {
    keyValueStore,
    listStore: createFakeListStore(),
    localFiles: createFakeLocalFiles(),
    downloader: createFakeDownloader(),
    toast: createFakeToast(),
    analytics: createFakeAnalytics(),
    connectivity: createFakeConnectivity(),
    fileHandOff: createFakeFileHandOff(),
    ...createFakeBackend(),
    responseCache: createResponseCache(keyValueStore),
    sessions: sessionsOf(initialStore),
  };
  let downloads: DownloadsServices | undefined;
  const searchIndexStore = createFakeSearchIndexStore();
  const withSearch: typeof services & SearchServices & { searchIndexStore: FakeSearchIndexStore } =
    {
      ...services,
      searchIndexStore,
      // By names only, as on phones; the files' text is the worker's, tried in the browser.
      search: createSavedFilesSearch({
        engine: createLocalSearchEngine(async () => ({ status: 'namesOnly', pages: [] })),
        store: searchIndexStore,
        localFiles: services.localFiles,
        savedFiles: (): Promise<SavedFileNames[]> =>
          savedFilesOf(
            (downloads ??= createDownloadsServices(withSearch)).downloads,
            services.downloader.documentsDirectory,
          ),
      }),
    };
  // Made on first use, as a screen would find it: after the test has arranged the fakes that its
  // start-up work (the unfinished deletions) reads. A getter in an object literal with spreads
  // would be read when the literal is built.
  return Object.defineProperty(withSearch, 'downloads', {
    enumerable: true,
    get: () => (downloads ??= createDownloadsServices(withSearch)).downloads,
  }) as typeof withSearch & DownloadsServices satisfies Services;
}

export type FakeServices = ReturnType<typeof createFakeServices>;

/** What a screen's read is given: the signal that aborts it when the screen closes. */
export const screenRequest = { signal: expect.any(AbortSignal) };
