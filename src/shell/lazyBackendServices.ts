import type {
  BackendServices,
  LyceeBackend,
  MatieresApi,
  UniversiteBackend,
  UsersApi,
} from '../backend/BackendServices';
import { createResponseCache } from '../backend/ResponseCache';
import { createSessionRegistry } from '../backend/sessions';
import type { Settings } from '../backend/Settings';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { deferredMethods } from '../platform/deferredMethods';
import { loadOnce } from '../platform/loadOnce';

type BackendModule = Pick<
  typeof import('../backend/createBackendServices'),
  'createBackendServices'
>;

/**
 * The backend services with their HTTP client (axios) in a chunk of their own, fetched on the
 * first request: the start screen sends none. They are still created once per run, so there is
 * one HTTP client per track.
 */
export function createLazyBackendServices(
  settings: Settings,
  keyValueStore: KeyValueStore,
  loadModule: () => Promise<BackendModule> = () => import('../backend/createBackendServices'),
): BackendServices {
  // Needed without a request (a sign-out removes cached answers), and shared with the client.
  const responseCache = createResponseCache(keyValueStore);
  const sessions = createSessionRegistry();
  // Offline with no cached chunk, a request fails like any other and the next one retries.
  const services = loadOnce(() =>
    loadModule().then(({ createBackendServices }) =>
      createBackendServices(settings, keyValueStore, { responseCache, sessions }),
    ),
  );
  const partOf =
    <K extends keyof BackendServices>(key: K) =>
    () =>
      services().then((loaded) => loaded[key]);
  return {
    settings,
    responseCache,
    sessions,
    universite: deferredMethods<UniversiteBackend>(partOf('universite'), {
      login: true,
      me: true,
      options: true,
      classesByOption: true,
      unitesByStudent: true,
      modulesByUe: true,
      chapitresByModule: true,
      supportsByChapitre: true,
    }),
    lycee: deferredMethods<LyceeBackend>(partOf('lycee'), {
      login: true,
      supportsByMatiere: true,
      exercicesBySupport: true,
      correctionsByExercice: true,
    }),
    usersApi: deferredMethods<UsersApi>(partOf('usersApi'), {
      login: true,
      getUserDetails: true,
    }),
    matieresApi: deferredMethods<MatieresApi>(partOf('matieresApi'), {
      getMatieresBySchool: true,
    }),
  };
}
