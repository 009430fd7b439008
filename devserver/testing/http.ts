// Real HTTP on port 0: Fastify's inject loads an ES-module-only package that Jest cannot run.
import type { FastifyInstance } from 'fastify';
import { request, type IncomingHttpHeaders } from 'node:http';

import { NAMESPACES } from '../api';
import type { DemoAccount } from '../catalogue';
import { buildServer } from '../server';

/**
 * Handed to buildServer as jwtSecret, which wins over TAVU_JWT_SECRET and the random fallback, so
 * a test can sign or check tokens with the very key the server uses.
 */
export const TEST_SECRET = 'a test signing key that is long enough';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json<T = unknown>(): T;
}

export interface TestServer {
  origin: string;
  app: FastifyInstance;
  /** `path` goes on the wire exactly as given, so tests choose what is percent-encoded. */
  send(
    method: string,
    path: string,
    options?: { headers?: Record<string, string>; body?: string },
  ): Promise<Reply>;
  /** A GET with the app's session header; `token` null gives "jwt null", as the app sends it. */
  get(path: string, token?: string | null): Promise<Reply>;
  signIn(account: DemoAccount): Promise<string>;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, so several test servers can run at once; the real port
 * can be read from the socket only after listen has resolved. The default log does nothing, since
 * buildServer would otherwise print a line per request.
 */
export async function startTestServer(log: (line: string) => void = () => {}): Promise<TestServer> {
  const app = buildServer({ jwtSecret: TEST_SECRET, log });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  // Resolves for every HTTP status, errors included, and rejects only when the connection or the
  // answer stream fails.
  const send: TestServer['send'] = (method, path, options = {}) =>
    new Promise((resolve, reject) => {
      const outgoing = request(
        { host: '127.0.0.1', port, method, path, headers: options.headers },
        (incoming) => {
          // Chunks are joined as raw bytes and decoded only on demand, so a UTF-8 character split
          // between two chunks survives.
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('end', () => {
            const body = Buffer.concat(chunks);
            resolve({
              status: incoming.statusCode ?? 0,
              headers: incoming.headers,
              body,
              text: () => body.toString('utf8'),
              json: <T>() => JSON.parse(body.toString('utf8')) as T,
            });
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(options.body);
    });

  return {
    origin: `http://127.0.0.1:${port}`,
    app,
    send,
    // An undefined token sends no header at all, while null is interpolated into the text "jwt
    // null".
    get: (path, token) =>
      send('GET', path, token === undefined ? {} : { headers: { authorization: `jwt ${token}` } }),
    async signIn(account) {
      const reply = await send('POST', `${NAMESPACES[account.track]}/auth/login/`, {
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: account.email, password: account.password }),
      });
      // Fails here with the server's answer rather than later with an undefined token.
      if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.text()}`);
      return reply.json<{ token: string }>().token;
    },
    close: () => app.close(),
  };
}
