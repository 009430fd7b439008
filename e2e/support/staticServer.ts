/*
 * Serves a folder over HTTP on loopback. A request for an existing file inside the folder gets
 * that file; every other path gets index.html with status 200, so the app can draw the route
 * itself. The promise resolves once the server is listening, with the real address and a close
 * function the caller must call. Port 0 lets the system pick a free port.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** Serves a web export on loopback, with index.html for every route the app draws itself. */
export async function serveStatic(
  root: string,
  { port = 0 }: { port?: number } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((request, response) => {
    // request.url holds only path and query, so URL needs a base; its host is not used. Taking
    // pathname drops the query.
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const candidate = normalize(join(root, pathname));
    // The separator matters: with root /srv/app, the path /srv/app2/x starts with root but not
    // with root + sep. The root must therefore be given normalised and without a trailing
    // separator.
    const inside = candidate === root || candidate.startsWith(root + sep);
    // The isFile test sends directories, "/" among them, to index.html, as a directory cannot be
    // streamed.
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile()
        ? candidate
        : join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    // Resolves when open connections have ended, not as soon as new ones are refused.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
