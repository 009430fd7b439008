import type { AxiosInstance } from 'axios';

import { SessionEnded } from './sessions';

/**
 * How a request carries the track's session: `required` is not sent without a stored token (never
 * as "jwt null"); `ifStored` goes out either way; `none` never carries one (a sign-in).
 */
export type SessionUse = 'required' | 'ifStored' | 'none';

declare module 'axios' {
  interface AxiosRequestConfig {
    session?: SessionUse;
  }
}

/** A session request with no stored token: it is not sent at all. */
export class NoSession extends SessionEnded {
  constructor() {
    super('no session');
  }
}

/**
 * Makes `http` the track's client: each request reads the token from the store just before it
 * goes out, so a sign-in or sign-out in between is honoured and no caller handles the token.
 */
export function withSessionHeader(
  http: AxiosInstance,
  readToken: () => Promise<string | null>,
): AxiosInstance {
  http.interceptors.request.use(async (config) => {
    const use = config.session ?? 'required';
    config.headers.delete('Authorization');
    if (use === 'none') return config;
    if (use === 'ifStored') {
      // A token that cannot be read is no token: the request still goes out.
      const token = await readToken().catch(() => null);
      if (token) config.headers.set('Authorization', `jwt ${token}`);
      return config;
    }
    const token = await readToken();
    if (token === null) throw new NoSession();
    config.headers.set('Authorization', `jwt ${token}`);
    return config;
  });
  return http;
}
