/** The demo backend: both REST namespaces, the course files and the document viewer. */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { registerApi } from './api';
import { mediaLibrary, registerFiles } from './media';
import { registerViewer } from './viewer';

export interface ServerOptions {
  /** HS256 key for session tokens; else TAVU_JWT_SECRET, else random for this run. */
  jwtSecret?: string;
  /** Receives one line per request; console.log when absent. */
  log?: (line: string) => void;
}

function signingKey(configured: string | undefined): Buffer {
  const secret = configured || process.env.TAVU_JWT_SECRET;
  return secret ? Buffer.from(secret, 'utf8') : randomBytes(32);
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const log = options.log ?? ((line: string) => console.log(line));
  const secret = signingKey(options.jwtSecret);
  // Generated before the first request, so a faulty catalogue file fails at start-up.
  mediaLibrary();

  const app = Fastify({ logger: false });
  app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Range',
      'If-Range',
      'If-None-Match',
      'If-Modified-Since',
    ],
    exposedHeaders: [
      'Content-Length',
      'Content-Range',
      'Content-Encoding',
      'Accept-Ranges',
      'ETag',
      'Last-Modified',
    ],
    maxAge: 600,
  });

  // Method, path, status and time only: headers, query strings and bodies may hold secrets.
  app.addHook('onResponse', async (request, reply) => {
    const path = (request.raw.url ?? '').split('?')[0];
    log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  app.setNotFoundHandler((_, reply) => reply.code(404).send({ error: 'Introuvable' }));
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      log(`error in ${request.method} ${(request.raw.url ?? '').split('?')[0]}: ${error.message}`);
    }
    return reply
      .code(status)
      .send({ error: status === 500 ? 'Erreur interne du serveur' : error.message });
  });

  registerApi(app, { secret, now: () => Date.now() });
  registerFiles(app);
  registerViewer(app);
  return app;
}

export interface StartOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  jwtSecret?: string;
  /** No request log. */
  quiet?: boolean;
}

export interface RunningServer {
  /** The origin to reach the server at, for example http://127.0.0.1:8787. */
  url: string;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  // A wildcard address is not reachable as such; the loopback reaches it from this machine.
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDevServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const app = buildServer({
    jwtSecret: options.jwtSecret,
    log: options.quiet ? () => {} : undefined,
  });
  await app.listen({ host, port: options.port ?? 8787 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${urlHost(host)}:${port}`,
    close: () => app.close(),
  };
}
