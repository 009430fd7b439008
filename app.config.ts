import type { ExpoConfig } from 'expo/config';

const DEMO_BACKEND = 'http://127.0.0.1:8787';

/** Build settings come from the environment at build time; the app validates them at start-up. */
const serverOrigin = process.env.EXPO_PUBLIC_SERVER_ORIGIN ?? DEMO_BACKEND;

/**
 * The crash reporter's plugin adds to the native builds the steps that upload source maps and
 * debug symbols, which need SENTRY_AUTH_TOKEN; without it a build gets no such step, and needs
 * neither the token nor a network. The token is read by those steps from the environment: it is
 * never put in this config, which the app carries.
 */
const crashReporterUpload: NonNullable<ExpoConfig['plugins']> = process.env.SENTRY_AUTH_TOKEN
  ? [
      [
        '@sentry/react-native/expo',
        {
          url: process.env.SENTRY_URL || undefined,
          organization: process.env.SENTRY_ORG,
          project: process.env.SENTRY_PROJECT,
        },
      ],
    ]
  : [];

const config: ExpoConfig = {
  name: 'TAVU',
  slug: 'tavu',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  description: '',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'com.sorvane.tavu' },
  android: { package: 'com.sorvane.tavu' },
  web: { bundler: 'metro', output: 'single', name: 'TAVU', shortName: 'TAVU', lang: 'fr' },
  plugins: [
    'expo-status-bar',
    'expo-video',
    'expo-asset',
    'expo-font',
    'react-native-blob-util',
    ...crashReporterUpload,
  ],
  extra: {
    serverOrigin,
    documentViewerUrl:
      process.env.EXPO_PUBLIC_DOCUMENT_VIEWER_URL ??
      (serverOrigin === DEMO_BACKEND ? `${DEMO_BACKEND}/viewer` : undefined),
    analyticsApiKey: process.env.EXPO_PUBLIC_ANALYTICS_API_KEY ?? '',
    crashReporterDsn: process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN ?? '',
    rootViewName: process.env.TAVU_ROOT_VIEW_NAME ?? 'main',
  },
};

/**
 * An export (the web build, a phone bundle, the native builds' `export:embed`) stops at a bad
 * setting with one line that says what to set, rather than building an app that cannot start or
 * ending in a stack trace. `expo start` lets the app name the setting on its screen instead.
 */
function stopExportOnBadSettings(extra: Record<string, unknown>) {
  if (!process.argv.slice(2).some((word) => word === 'export' || word === 'export:embed')) return;
  // Expo reads this file without resolving its TypeScript imports; tsx does, for this one check.
  const { readSettings, SettingsError, settingsProblemLine } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only for an export
    (require('tsx/cjs/api') as { require(id: string, fromFile: string): unknown }).require(
      './src/backend/readSettings',
      __filename,
    ) as typeof import('./src/backend/readSettings');
  try {
    readSettings(extra);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(settingsProblemLine(error));
    process.exit(1);
  }
}

stopExportOnBadSettings(config.extra ?? {});

export default config;
