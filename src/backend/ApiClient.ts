import { isAxiosError, isCancel, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import type { ApiAnswer, RequestOptions } from './BackendServices';
import type { ResponseCache } from './ResponseCache';
import { SESSION_REFUSED_STATUS } from './sessions';

/**
 * The high-school REST client: the track's session header when one is stored, offline fallback
 * on GET. It never rejects: a failure is an answer with `ok` false and its `problem`.
 */
export interface ApiClient {
  get(path: string, params?: object, options?: RequestOptions): Promise<ApiAnswer>;
  post(path: string, body?: unknown): Promise<ApiAnswer>;
}

export interface ApiClientOptions {
  apiUrl: string;
  cache: ResponseCache;
  /** The high-school track's client (see `withSessionHeader`). */
  http: AxiosInstance;
}

/** Why a request failed, in the names the answers have always carried. */
export type Problem =
  | 'CLIENT_ERROR'
  | 'SERVER_ERROR'
  | 'TIMEOUT_ERROR'
  | 'CONNECTION_ERROR'
  | 'NETWORK_ERROR'
  | 'CANCEL_ERROR'
  | 'UNKNOWN_ERROR';

const within = (low: number, high: number, status: number) => status >= low && status <= high;

function problemOfStatus(status: number | null): Problem | null {
  if (!status) return 'UNKNOWN_ERROR';
  if (within(200, 299, status)) return null;
  if (within(400, 499, status)) return 'CLIENT_ERROR';
  if (within(500, 599, status)) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

const CONNECTION_ERROR_CODES = ['ENOTFOUND', 'ECONNREFUSED', 'ECONNRESET'];
const STATUS_ERROR_CODES = ['ERR_BAD_REQUEST', 'ERR_BAD_RESPONSE'];

function problemOfError(error: { message: string; code?: string }, status: number | null) {
  if (error.message === 'Network Error') return 'NETWORK_ERROR';
  if (isCancel(error)) return 'CANCEL_ERROR';
  if (!error.code || STATUS_ERROR_CODES.includes(error.code)) return problemOfStatus(status);
  if (error.code === 'ECONNABORTED') return 'TIMEOUT_ERROR';
  if (CONNECTION_ERROR_CODES.includes(error.code)) return 'CONNECTION_ERROR';
  return 'UNKNOWN_ERROR';
}

// The JSON headers every high-school request has always carried.
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

async function answerOf(http: AxiosInstance, config: AxiosRequestConfig): Promise<ApiAnswer> {
  try {
    const response = await http.request<unknown>({
      ...config,
      headers: JSON_HEADERS,
      session: 'ifStored',
    });
    return {
      ok: within(200, 299, response.status),
      status: response.status,
      problem: problemOfStatus(response.status),
      data: response.data ?? null,
    };
  } catch (error) {
    if (!isAxiosError(error) && !isCancel(error)) throw error;
    const status = isAxiosError(error) ? (error.response?.status ?? null) : null;
    return {
      ok: false,
      status,
      problem: problemOfError(error, status),
      data: (isAxiosError(error) ? error.response?.data : undefined) ?? null,
    };
  }
}

export function createApiClient({ apiUrl, cache, http }: ApiClientOptions): ApiClient {
  // Absolute URLs are refused so a path can never send the session header elsewhere.
  const base: AxiosRequestConfig = { baseURL: apiUrl, allowAbsoluteUrls: false };

  return {
    async get(path, params, options) {
      const requestedAt = cache.mark();
      const answer = await answerOf(http, {
        ...base,
        method: 'get',
        url: path,
        params,
        signal: options?.signal,
      });
      if (answer.ok) {
        void cache.store(path, answer.data, requestedAt);
        return answer;
      }
      // A refused session is no unreachable backend: an earlier answer would hide that it ended.
      // An abandoned request needs no answer at all.
      if (answer.status === SESSION_REFUSED_STATUS || answer.problem === 'CANCEL_ERROR') {
        return answer;
      }
      const cached = await cache.get(path);
      // An empty cached body (null, false, 0, "") counts as no entry.
      return cached ? { ok: true, data: cached } : answer;
    },
    post: (path, body) => answerOf(http, { ...base, method: 'post', url: path, data: body }),
  };
}
