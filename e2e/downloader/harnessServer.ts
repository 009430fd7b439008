import { build } from 'esbuild';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { PATTERN_PERIOD } from './pattern';

const PAGE =
  '<!doctype html><meta charset="utf-8"><title>harness</title><script src="/harness.js"></script>';

/** A script bundled whole, with everything it imports. */
async function bundle(entryPoint: string): Promise<string> {
  const result = await build({
    entryPoints: [entryPoint],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
  });
  return result.outputFiles[0].text;
}

// The downloader starts its worker at this address beside the page, where Metro would give the
// address of the worker's own chunk; esbuild leaves the worker to be served on its own.
const DOWNLOAD_WORKER = '/opfsDownloadWorker.web';

// The pattern for any offset is a slice of this, starting at offset % PATTERN_PERIOD.
const CHUNK = 64 * 1024;
const patternBlock = Buffer.from(
  Array.from({ length: CHUNK + PATTERN_PERIOD }, (_, i) => i % PATTERN_PERIOD),
);

/** Writes `size` pattern bytes honouring back-pressure; stops after `stopAt` bytes and drops the connection. */
function streamPattern(response: ServerResponse, size: number, stopAt = size) {
  let offset = 0;
  const writeMore = () => {
    while (offset < stopAt) {
      const length = Math.min(CHUNK, stopAt - offset);
      const start = offset % PATTERN_PERIOD;
      offset += length;
      const flushed = response.write(patternBlock.subarray(start, start + length));
      if (offset >= stopAt) break;
      if (!flushed) {
        response.once('drain', writeMore);
        return;
      }
    }
    if (stopAt < size) {
      // Let the half already written reach the browser, then cut the connection.
      setTimeout(() => response.socket?.destroy(), 50);
    } else {
      response.end();
    }
  };
  writeMore();
}

export interface HarnessServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the harness page, the downloader's worker and test files:
 * /files/<n>.bin (n pattern bytes), /files/chunked/<n>.bin (no Content-Length),
 * /files/cut/<n>.bin (announces n, sends half, then drops the connection); anything else is 404.
 */
export async function startHarnessServer(): Promise<HarnessServer> {
  const script = await bundle(path.join(__dirname, 'harness.ts'));
  const workerScript = await bundle(
    path.join(__dirname, '../../src/platform/opfsDownloadWorker.web.ts'),
  );
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/' || url.pathname === '/harness.html') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(PAGE);
      return;
    }
    if (url.pathname === '/harness.js' || url.pathname === DOWNLOAD_WORKER) {
      response
        .writeHead(200, { 'Content-Type': 'text/javascript' })
        .end(url.pathname === DOWNLOAD_WORKER ? workerScript : script);
      return;
    }
    const file = /^\/files\/(?:(chunked|cut)\/)?(\d+)\.bin$/.exec(url.pathname);
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const [, variant, digits] = file;
    const size = Number(digits);
    const headers: Record<string, string | number> = {
      'Content-Type': 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    if (variant !== 'chunked') headers['Content-Length'] = size;
    response.writeHead(200, headers);
    streamPattern(response, size, variant === 'cut' ? Math.floor(size / 2) : size);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
