import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { compressedFileCache, encodingFor } from '../../scripts/webShell/contentEncoding';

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

/** What a host compresses: text, and binary formats that are not compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.wasm',
  '.map',
]);

/**
 * Serves a web export on loopback, with index.html for every route the app draws itself, and its
 * text and scripts compressed when the browser accepts it, as a real host does. Every answer is
 * the whole file (a Range header is ignored), so a compressed one never stands for a part.
 */
export async function serveStatic(
  root: string,
  { port = 0 }: { port?: number } = {},
): Promise<{
  url: string;
  /** Every byte written to the browsers so far, headers included. */
  bytesSent(): number;
  close(): Promise<void>;
}> {
  const compressed = compressedFileCache();
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const candidate = normalize(join(root, pathname));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile()
        ? candidate
        : join(root, 'index.html');
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    const compressible = COMPRESSIBLE.has(extname(file));
    // Caches between the browser and the host must keep the encodings apart.
    if (compressible) headers.Vary = 'Accept-Encoding';
    const encoding = compressible ? encodingFor(request.headers['accept-encoding']) : null;
    if (encoding === null) {
      response.writeHead(200, headers);
      createReadStream(file).pipe(response);
      return;
    }
    compressed(file, encoding).then(
      (body) => {
        response.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': String(body.length),
        });
        response.end(body);
      },
      (error: Error) => {
        response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end(error.message);
      },
    );
  });
  const sockets = new Set<Socket>();
  let closedSocketsBytes = 0;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      closedSocketsBytes += socket.bytesWritten;
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    bytesSent: () =>
      [...sockets].reduce((total, socket) => total + socket.bytesWritten, closedSocketsBytes),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
