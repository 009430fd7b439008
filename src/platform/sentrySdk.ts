import * as Sentry from '@sentry/react-native';

import type { CaughtErrorDetails } from './CrashReporter';

// Session replay, user feedback and performance tracing cost script and network on every start;
// only crash reports are wanted.
const UNWANTED_INTEGRATION = /replay|feedback|tracing|profiling|spotlight/i;

export function init({ dsn }: { dsn: string }): void {
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    enableAutoPerformanceTracing: false,
    integrations: (defaults) => defaults.filter(({ name }) => !UNWANTED_INTEGRATION.test(name)),
  });
}

export function captureException(error: unknown, details?: CaughtErrorDetails): void {
  // Where the SDK's error boundary puts the components of a render error.
  const componentStack = details?.componentStack;
  Sentry.captureException(
    error,
    componentStack ? { contexts: { react: { componentStack } } } : undefined,
  );
}
