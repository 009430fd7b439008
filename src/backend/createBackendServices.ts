import { create as createHttp } from 'axios';

import type { KeyValueStore } from '../platform/KeyValueStore';
import { createApiClient } from './ApiClient';
import { createAuthStorage } from './AuthStorage';
import type { BackendServices } from './BackendServices';
import { createLyceeBackend, createUniversiteBackend } from './endpoints';
import { createMatieresApi, createUsersApi } from './lyceeApi';
import { createResponseCache, type ResponseCache } from './ResponseCache';
import { createSessionRegistry, type SessionRegistry } from './sessions';
import type { Settings } from './Settings';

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

/** Everything that talks to the backend; called once at start-up, so one ApiClient per run. */
export function createBackendServices(
  settings: Settings,
  keyValueStore: KeyValueStore,
  options: BackendServicesOptions = {},
): BackendServices {
  const http = createHttp({ timeout: REQUEST_TIMEOUT_MS });
  const responseCache = options.responseCache ?? createResponseCache(keyValueStore, options.now);
  const apiClient = createApiClient({
    apiUrl: settings.apiUrl,
    authStorage: createAuthStorage(keyValueStore),
    cache: responseCache,
    http,
  });
  return {
    settings,
    universite: createUniversiteBackend(settings, http),
    lycee: createLyceeBackend(settings, http),
    usersApi: createUsersApi(apiClient),
    matieresApi: createMatieresApi(apiClient),
    responseCache,
    sessions: options.sessions ?? createSessionRegistry(),
  };
}
