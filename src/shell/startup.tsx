/*
 * Starts the app by reading its settings and registering a root view. Invalid settings register an
 * error screen and end the start before any service is made. Otherwise the services and navigator
 * are created once, outside the root component, so rendering it again reuses them, and the
 * remaining work waits for the first screen.
 */
import { AppRegistry, Platform } from 'react-native';

import { App, SettingsErrorScreen } from './App';
import { createAppNavigator } from './AppNavigator';
import { createAppServices } from './appServices';
import { preloadScreens } from './screenOf';
import { readSettings, SettingsError } from '../backend/readSettings';
import { registerAppShellWorker, startWithBuildAtHand } from '../platform/appShellWorker';
import { afterFirstScreen } from '../platform/firstScreen';
import { RenderErrorBoundary } from '../platform/RenderErrorBoundary';
import { createCrashReporter } from '../platform/SentryCrashReporter';

interface StartOptions {
  extra: Record<string, unknown> | undefined;
  rootViewName: string;
}

function register(rootViewName: string, Root: () => React.JSX.Element) {
  AppRegistry.registerComponent(rootViewName, () => Root);
  // On the web no native host launches the registered component, so it is mounted here into the
  // page's root element.
  if (Platform.OS === 'web') {
    AppRegistry.runApplication(rootViewName, { rootTag: document.getElementById('root') });
  }
}

/** Start-up: shared objects, crash reporter, navigation map, root view, in that order. */
export function startApp({ extra, rootViewName }: StartOptions): void {
  let settings;
  try {
    // A phone bundle built for release runs in a build that refuses cleartext traffic.
    settings = readSettings(extra, { release: Platform.OS !== 'web' && !__DEV__ });
  } catch (error) {
    // Only a settings error has a screen of its own; anything else goes on to the caller.
    if (!(error instanceof SettingsError)) throw error;
    const { settingName } = error;
    register(rootViewName, () => <SettingsErrorScreen settingName={settingName} />);
    return;
  }
  const services = createAppServices(settings);
  const crashReporter = createCrashReporter();
  crashReporter.start(settings.crashReporterDsn);
  const Navigator = createAppNavigator();
  const startUpDone = afterFirstScreen().then(async () => {
    // The preload starts before the worker is registered and is awaited together with the
    // downloads' readiness, whose failure is swallowed so that it cannot reject startUpDone.
    const preloaded = preloadScreens();
    registerAppShellWorker();
    // The download hub's housekeeping, and with it the downloader's code, comes after it too.
    await Promise.all([preloaded, services.downloads.ready.catch(() => undefined)]);
  });
  startWithBuildAtHand(
    () =>
      register(rootViewName, () => (
        <RenderErrorBoundary crashReporter={crashReporter}>
          <App services={services} Navigator={Navigator} />
        </RenderErrorBoundary>
      )),
    startUpDone,
  );
}
