import type { CrashReporter } from './CrashReporter';

type SentrySdk = typeof import('@sentry/react-native');

/** The SDK is required only once a DSN is given, so a disabled build never loads its native side. */
export function createCrashReporter(): CrashReporter {
  let started = false;
  return {
    start(dsn) {
      if (dsn === '' || started) return;
      started = true;
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
      const sentry = require('@sentry/react-native') as SentrySdk;
      sentry.init({ dsn });
    },
  };
}
