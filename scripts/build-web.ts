// `npm run build:web [outputDir]`: the web export (dist/ by default) from the EXPO_PUBLIC_*
// variables, with its manifest, icons, favicon and service worker.
import { resolve } from 'node:path';

import config from '../app.config';
import { readSettings, SettingsError, settingsProblemLine } from '../src/backend/readSettings';
import { buildAppWebExport } from './webShell/buildWebExport';

const outputDir = resolve(process.argv[2] ?? 'dist');

function settingsOrStop() {
  try {
    // A web page is no release build of the phone app: its browser decides what http may reach.
    return readSettings(config.extra, { release: false });
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(settingsProblemLine(error));
    process.exit(1);
  }
}

void buildAppWebExport(outputDir, settingsOrStop()).then(
  ({ entries }) => console.log(`Service worker: ${entries.length} files precached`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
