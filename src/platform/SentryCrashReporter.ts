import type { CaughtErrorDetails, CrashReporter } from './CrashReporter';
import { afterFirstScreen } from './firstScreen';
import { listenToGlobalErrors } from './globalErrors';

export interface CrashReporterSdk {
  init(options: { dsn: string }): void;
  captureException(error: unknown, details?: CaughtErrorDetails): void;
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
 * drawn; errors raised or reported in the meantime are kept and reported once it is there.
 */
export function createCrashReporter({
  loadSdk = () => import('./sentrySdk'),
  whenReady = afterFirstScreen,
  listenToErrors = listenToGlobalErrors,
}: CrashReporterOptions = {}): CrashReporter {
  let started = false;
  let sdk: CrashReporterSdk | null = null;
  const earlyErrors: [unknown, CaughtErrorDetails?][] = [];
  const report = (error: unknown, details?: CaughtErrorDetails) => {
    if (!started) return;
    if (sdk) sdk.captureException(error, details);
    else if (earlyErrors.length < MAX_EARLY_ERRORS) earlyErrors.push([error, details]);
  };
  return {
    start(dsn) {
      if (dsn === '' || started) return;
      started = true;
      const stopListening = listenToErrors((error) => report(error));
      void whenReady()
        .then(loadSdk)
        .then(
          (loaded) => {
            // Stopped before the SDK installs its own handlers, so that no error is sent twice.
            stopListening();
            loaded.init({ dsn });
            sdk = loaded;
            for (const [error, details] of earlyErrors.splice(0))
              sdk.captureException(error, details);
          },
          (error: unknown) => console.warn('Crash reporter SDK could not be loaded', error),
        );
    },
    report,
  };
}
