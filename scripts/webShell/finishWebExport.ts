import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeServiceWorker } from './serviceWorker';
import { iconFileOf, MANIFEST_ICON_SIZES, writeWebIcons } from './webIcons';
import appConfig from '../../app.config';
import type { Settings } from '../../src/backend/Settings';
import { palette } from '../../src/ui/theme';

/** The settings an export is built with; `apiUrl` follows from `serverOrigin`. */
export type BuildSettings = Omit<Settings, 'apiUrl'>;

const MANIFEST_FILE = 'manifest.webmanifest';

function webManifest() {
  return {
    name: appConfig.web?.name,
    short_name: appConfig.web?.shortName,
    lang: appConfig.web?.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: appConfig.orientation,
    theme_color: palette.primary,
    background_color: palette.surface,
    icons: MANIFEST_ICON_SIZES.map((size) => ({
      src: `/${iconFileOf(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any maskable',
    })),
  };
}

const HEAD_TAGS = [
  `<link rel="icon" href="/favicon.ico" />`,
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  `<link rel="apple-touch-icon" href="/${iconFileOf(192)}" />`,
  `<meta name="theme-color" content="${palette.primary}" />`,
].join('');

/**
 * What `expo export` leaves out of a web app that starts without a network: the manifest and its
 * icons, the favicon, and the service worker that precaches everything, written last so that it
 * lists the other files.
 */
export async function finishWebExport(outputDir: string, settings: BuildSettings) {
  await writeWebIcons(outputDir);
  writeFileSync(join(outputDir, MANIFEST_FILE), JSON.stringify(webManifest(), null, 2));
  const page = join(outputDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${HEAD_TAGS}</head>`));
  return writeServiceWorker({
    outputDir,
    networkOnly: [
      `${settings.serverOrigin}/api/`,
      `${settings.serverOrigin}/media/`,
      settings.documentViewerUrl,
    ],
    // A chunk that a disabled SDK never loads is not worth a student's bandwidth.
    exclude: [
      ...(settings.analyticsApiKey === '' ? [/\/amplitudeSdk-[^/]*\.js$/] : []),
      ...(settings.crashReporterDsn === '' ? [/\/sentrySdk-[^/]*\.js$/] : []),
    ],
  });
}
