import { create, type ApiResponse } from 'apisauce';
import { create as createHttp, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import type { AuthStorage } from './AuthStorage';
import type { ApiAnswer } from './BackendServices';
import type { ResponseCache } from './ResponseCache';
import { SESSION_REFUSED_STATUS } from './sessions';

/** The high-school REST client: session header on every request, offline fallback on GET. */
export interface ApiClient {
  get(path: string, params?: object, options?: AxiosRequestConfig): Promise<ApiAnswer>;
  post(path: string, body?: unknown): Promise<ApiAnswer>;
}

export interface ApiClientOptions {
  apiUrl: string;
  authStorage: Pick<AuthStorage, 'getToken'>;
  cache: ResponseCache;
  http?: AxiosInstance;
}

function answerOf(response: ApiResponse<unknown>): ApiAnswer {
  return { ...response, data: response.data };
}

export function createApiClient({
  apiUrl,
  authStorage,
  cache,
  http = createHttp(),
}: ApiClientOptions): ApiClient {
  const api = create({ baseURL: apiUrl, axiosInstance: http });
  // apisauce ignores baseURL when given an instance, so every request names it; absolute URLs
  // are refused so a path can never send the session header elsewhere.
  const base: AxiosRequestConfig = { baseURL: apiUrl, allowAbsoluteUrls: false };

  api.addAsyncRequestTransform(async (request) => {
    const token = await authStorage.getToken();
    if (token) {
      request.headers = { ...request.headers, Authorization: `jwt ${token}` };
    } else if (request.headers) {
      delete request.headers.Authorization;
    }
  });

  return {
    async get(path, params, options) {
      const requestedAt = cache.mark();
      const response = await api.get<unknown>(path, params, { ...options, ...base });
      if (response.ok) {
        void cache.store(path, response.data, requestedAt);
        return answerOf(response);
      }
      // A refused session is no unreachable backend: an earlier answer would hide that it ended.
      if (response.status === SESSION_REFUSED_STATUS) return answerOf(response);
      const cached = await cache.get(path);
      // An empty cached body (null, false, 0, "") counts as no entry.
      return cached ? { ok: true, data: cached } : answerOf(response);
    },
    async post(path, body) {
      return answerOf(await api.post<unknown>(path, body, base));
    },
  };
}
