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
import { loadOnce } from '../platform/loadOnce';

type BackendModule = Pick<
  typeof import('../backend/createBackendServices'),
  'createBackendServices'
>;

/** Every method of `T`, named once, so that a method added to an interface cannot be forgotten. */
type MethodNames<T> = Record<keyof T, true>;

function deferredMethods<T extends object>(load: () => Promise<T>, names: MethodNames<T>): T {
  return Object.fromEntries(
    Object.keys(names).map((name) => [
      name,
      async (...args: unknown[]) => {
        const target = (await load()) as Record<string, (...args: unknown[]) => unknown>;
        return target[name](...args);
      },
    ]),
  ) as T;
}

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
