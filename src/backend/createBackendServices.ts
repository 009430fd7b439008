import { create as createHttp } from 'axios';

import type { KeyValueStore } from '../platform/KeyValueStore';
import { createApiClient } from './ApiClient';
import type { BackendServices } from './BackendServices';
import { createLyceeBackend, createUniversiteBackend } from './endpoints';
import { createMatieresApi, createUsersApi } from './lyceeApi';
import { createResponseCache, type ResponseCache } from './ResponseCache';
import { withSessionHeader } from './sessionHeader';
import { createSessionRegistry, type SessionRegistry } from './sessions';
import type { Settings } from './Settings';
import { StoreKeys } from './storeKeys';

export interface BackendServicesOptions {
  /** The clock of the response cache. */
  now?: () => number;
  /** Made beforehand by a caller that hands them out before the HTTP client is loaded. */
  responseCache?: ResponseCache;
  sessions?: SessionRegistry;
}

/**
 * On a bad network a backend that never answers fails like an unreachable one, so the sign-in
 * message and the cached answers come in a bearable time.
 */
const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Everything that talks to the backend; called once at start-up, so one HTTP client per track
 * per run, each adding its own track's session header.
 */
export function createBackendServices(
  settings: Settings,
  keyValueStore: KeyValueStore,
  options: BackendServicesOptions = {},
): BackendServices {
  const trackHttp = (tokenKey: string) =>
    withSessionHeader(createHttp({ timeout: REQUEST_TIMEOUT_MS }), () =>
      keyValueStore.get(tokenKey),
    );
  const universiteHttp = trackHttp(StoreKeys.token);
  const lyceeHttp = trackHttp(StoreKeys.tokenlycee);
  const responseCache = options.responseCache ?? createResponseCache(keyValueStore, options.now);
  const apiClient = createApiClient({
    apiUrl: settings.apiUrl,
    cache: responseCache,
    http: lyceeHttp,
  });
  return {
    settings,
    universite: createUniversiteBackend(settings, universiteHttp),
    lycee: createLyceeBackend(settings, lyceeHttp),
    usersApi: createUsersApi(apiClient),
    matieresApi: createMatieresApi(apiClient),
    responseCache,
    sessions: options.sessions ?? createSessionRegistry(),
  };
}
