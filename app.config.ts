import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const DEMO_BACKEND = 'http://127.0.0.1:8787';

const command = process.argv.slice(2);

/** The value of an option of the Expo CLI command, given as `--name value` or `--name=value`. */
function optionOf(name: string): string | undefined {
  for (let at = command.length - 1; at >= 0; at--) {
    if (command[at] === name) return command[at + 1];
    if (command[at].startsWith(`${name}=`)) return command[at].slice(name.length + 1);
  }
  return undefined;
}

/**
 * A release build is a native app whose bundle Expo CLI builds for production, as the CLI itself
 * tells them apart: `expo export:embed --dev false` (the bundling step of Gradle's release variants
 * and of Xcode's Release configuration, on EAS Build too), `expo run:android` with a variant that
 * ends in "release" and `expo run:ios --configuration Release` (which bundle before building).
 */
const releaseBuild =
  (command.includes('export:embed') && optionOf('--dev') === 'false') ||
  (command.includes('run:android') && /release$/i.test(optionOf('--variant') ?? '')) ||
  (command.includes('run:ios') && optionOf('--configuration') === 'Release');

/**
 * Build settings come from the environment at build time; the app validates them at start-up.
 * A release build gets no demo backend: its backend is https, and named.
 */
const serverOrigin =
  process.env.EXPO_PUBLIC_SERVER_ORIGIN ?? (releaseBuild ? undefined : DEMO_BACKEND);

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

/**
 * The native network rules say what the settings say: a release build reaches its backend over
 * https only. Android's main manifest refuses cleartext traffic; the manifests of the debug
 * variants, which prebuild writes, allow it (tools:replace) for Metro and a loopback backend.
 */
const withReleaseRefusingCleartext: ConfigPlugin = (appConfig) =>
  withAndroidManifest(appConfig, (manifestMod) => {
    for (const application of manifestMod.modResults.manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return manifestMod;
  });

const config: ExpoConfig = {
  name: 'TAVU',
  slug: 'tavu',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  description: '',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.sorvane.tavu',
    // One Info.plist serves every configuration. App Transport Security refuses http but to local
    // addresses (loopback, the local network, .local names), which a debug build needs for Metro
    // and a loopback backend; a release build never asks for http, as its settings refuse it.
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
  },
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
 * An export (the web build, a phone bundle, the native builds' `export:embed`) and a release build
 * stop at a bad setting with one line that says what to set, rather than building an app that
 * cannot start or ending in a stack trace. `expo start` and a debug build let the app name the
 * setting on its screen instead.
 */
function stopBuildOnBadSettings(extra: Record<string, unknown>) {
  if (!releaseBuild && !command.some((word) => word === 'export' || word === 'export:embed')) {
    return;
  }
  // Expo reads this file without resolving its TypeScript imports; tsx does, for this one check.
  const { readSettings, SettingsError, settingsProblemLine } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only for an export
    (require('tsx/cjs/api') as { require(id: string, fromFile: string): unknown }).require(
      './src/backend/readSettings',
      __filename,
    ) as typeof import('./src/backend/readSettings');
  try {
    readSettings(extra, { release: releaseBuild });
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(settingsProblemLine(error));
    process.exit(1);
  }
}

stopBuildOnBadSettings(config.extra ?? {});

export default withReleaseRefusingCleartext(config);
