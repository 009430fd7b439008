// Run after `expo export --platform web`: manifest, icons, favicon and service worker.
import { resolve } from 'node:path';

import config from '../app.config';
import { readSettings } from '../src/backend/readSettings';
import { finishWebExport } from './webShell/finishWebExport';

const outputDir = resolve(process.argv[2] ?? 'dist');

// A bad setting stops the build here, as it would stop the app at its start.
void finishWebExport(outputDir, readSettings(config.extra)).then((shell) =>
  console.log(`Service worker: ${shell.entries.length} files precached`),
);
