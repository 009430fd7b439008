/*
 * Supplies in-memory services for tests. Platform parts are working fakes, while backend methods
 * stay pending until a test replaces them, so a screen remains in its loading state and no request
 * leaves the test.
 */
import type { BackendServices } from '../../backend/BackendServices';
import type { Settings } from '../../backend/Settings';
import {
  createFakeAnalytics,
  createFakeDownloader,
  createFakeKeyValueStore,
  createFakeListStore,
  createFakeLocalFiles,
  createFakeToast,
} from '../../platform/fakes';
import type { Services } from '../../platform/PlatformProvider';

export const testSettings: Settings = {
  serverOrigin: 'https://tavu.test',
  apiUrl: 'https://tavu.test/api',
  documentViewerUrl: 'https://viewer.test/view',
  analyticsApiKey: '0123456789abcdef0123456789abcdef',
  crashReporterDsn: '',
};

/** A request that never answers unless a test gives the method an implementation. */
const pending = () => jest.fn(() => new Promise<never>(() => undefined));

/**
 * Each call of pending makes a new mock, so calls are counted per method, and a new backend shares
 * no counts with an earlier one.
 */
function createFakeBackend(): BackendServices {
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

/**
 * The argument seeds the key-value store, for instance with a token to start with a session.
 * `satisfies` checks the shape yet keeps the fakes' own types, so tests can reach their extra
 * members.
 */
export function createFakeServices(initialStore: Record<string, string> = {}) {
  return {
    keyValueStore: createFakeKeyValueStore(initialStore),
    listStore: createFakeListStore(),
    localFiles: createFakeLocalFiles(),
    downloader: createFakeDownloader(),
    toast: createFakeToast(),
    analytics: createFakeAnalytics(),
    ...createFakeBackend(),
  } satisfies Services;
}

export type FakeServices = ReturnType<typeof createFakeServices>;
