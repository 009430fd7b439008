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
 * The backend services with their HTTP client (axios, apisauce) in a chunk of their own, fetched
 * on the first request: the start screen sends none. They are still created once per run, so
 * there is one ApiClient.
 */
export function createLazyBackendServices(
  settings: Settings,
  keyValueStore: KeyValueStore,
  loadModule: () => Promise<BackendModule> = () => import('../backend/createBackendServices'),
): BackendServices {
  // Needed without a request (a sign-out removes cached answers), and shared with the client.
  const responseCache = createResponseCache(keyValueStore);
  const sessions = createSessionRegistry();
  let loading: Promise<BackendServices> | null = null;
  const services = () =>
    (loading ??= loadModule().then(
      ({ createBackendServices }) =>
        createBackendServices(settings, keyValueStore, { responseCache, sessions }),
      (error: unknown) => {
        // Offline with no cached chunk: the request fails like any other and the next one retries.
        loading = null;
        throw error;
      },
    ));
  return {
    settings,
    responseCache,
    sessions,
    universite: deferredMethods<UniversiteBackend>(() => services().then((s) => s.universite), {
      login: true,
      me: true,
      options: true,
      classesByOption: true,
      unitesByStudent: true,
      modulesByUe: true,
      chapitresByModule: true,
      supportsByChapitre: true,
    }),
    lycee: deferredMethods<LyceeBackend>(() => services().then((s) => s.lycee), {
      login: true,
      supportsByMatiere: true,
      exercicesBySupport: true,
      correctionsByExercice: true,
    }),
    usersApi: deferredMethods<UsersApi>(() => services().then((s) => s.usersApi), {
      login: true,
      getUserDetails: true,
    }),
    matieresApi: deferredMethods<MatieresApi>(() => services().then((s) => s.matieresApi), {
      getMatieresBySchool: true,
    }),
  };
}
