import type { CrashReporter } from './CrashReporter';
import { afterFirstScreen } from './firstScreen';
import { listenToGlobalErrors } from './globalErrors';

export interface CrashReporterSdk {
  init(options: { dsn: string }): void;
  captureException(error: unknown): void;
}

export interface CrashReporterOptions {
  loadSdk?: () => Promise<CrashReporterSdk>;
  whenReady?: () => Promise<void>;
  listenToErrors?: (onError: (error: unknown) => void) => () => void;
}

/** A crash loop before the SDK arrives must not grow memory without bound. */
const MAX_EARLY_ERRORS = 50;

/**
 * The SDK comes from its own chunk, fetched only once a DSN is given and the first screen is
 * drawn; errors raised in the meantime are kept and reported once it is there.
 */
export function createCrashReporter({
  loadSdk = () => import('./sentrySdk'),
  whenReady = afterFirstScreen,
  listenToErrors = listenToGlobalErrors,
}: CrashReporterOptions = {}): CrashReporter {
  let started = false;
  return {
    start(dsn) {
      if (dsn === '' || started) return;
      started = true;
      const earlyErrors: unknown[] = [];
      const stopListening = listenToErrors((error) => {
        if (earlyErrors.length < MAX_EARLY_ERRORS) earlyErrors.push(error);
      });
      void whenReady()
        .then(loadSdk)
        .then(
          (sdk) => {
            // Stopped before the SDK installs its own handlers, so that no error is sent twice.
            stopListening();
            sdk.init({ dsn });
            for (const error of earlyErrors.splice(0)) sdk.captureException(error);
          },
          (error: unknown) => console.warn('Crash reporter SDK could not be loaded', error),
        );
    },
  };
}
