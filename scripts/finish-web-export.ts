// Run after `expo export --platform web`: manifest, icons, favicon and service worker.
import { resolve } from 'node:path';

import config from '../app.config';
import { finishWebExport } from './webShell/finishWebExport';

const outputDir = resolve(process.argv[2] ?? 'dist');
const extra = config.extra as Record<string, string | undefined>;

void finishWebExport(outputDir, {
  serverOrigin: extra.serverOrigin ?? '',
  documentViewerUrl: extra.documentViewerUrl ?? '',
  analyticsApiKey: extra.analyticsApiKey ?? '',
  crashReporterDsn: extra.crashReporterDsn ?? '',
}).then((shell) => console.log(`Service worker: ${shell.entries.length} files precached`));
