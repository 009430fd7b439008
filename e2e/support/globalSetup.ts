import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { serveStatic } from './staticServer';
import { buildAppWebExport } from '../../scripts/webShell/buildWebExport';
import { startDevServer } from '../../devserver/server';

const ROOT = resolve(__dirname, '../..');
const OUTPUT = join(ROOT, 'dist-e2e');
// The export has its backend's address built in, so a reused export needs the same port again.
const BACKEND_PORT_FILE = join(OUTPUT, 'backend-port');

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Starts a demo backend on a free port, builds the web export pointed at it and serves the export.
 * E2E_REUSE_BUILD=1 keeps an existing export and starts the backend on the port it was built with.
 */
export default async function globalSetup() {
  const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(BACKEND_PORT_FILE);
  const port = reuse ? Number(readFileSync(BACKEND_PORT_FILE, 'utf8')) : await freePort();
  const backend = await startDevServer({ host: '127.0.0.1', port, quiet: true });
  if (!reuse) {
    await buildAppWebExport(OUTPUT, {
      serverOrigin: backend.url,
      documentViewerUrl: `${backend.url}/viewer`,
      analyticsApiKey: '',
      crashReporterDsn: '',
    });
    writeFileSync(BACKEND_PORT_FILE, String(port));
  }
  const app = await serveStatic(OUTPUT);
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_BACKEND_URL = backend.url;
  return async () => {
    await app.close();
    await backend.close();
  };
}
