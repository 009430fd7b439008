import type { AnalyticsClient } from './AnalyticsClient';

type AmplitudeSdk = typeof import('@amplitude/analytics-react-native');

/**
 * The SDK is required only once a key is given: its import builds a client that reaches for
 * native modules, which a disabled build and the tests must not pay for.
 */
export function createAnalyticsClient(): AnalyticsClient {
  let sdk: AmplitudeSdk | null = null;
  return {
    start(apiKey) {
      // Every sign-in and home screen starts the client; one build has one key, so the first wins.
      if (apiKey === '' || sdk) return;
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
      sdk = require('@amplitude/analytics-react-native') as AmplitudeSdk;
      sdk.init(apiKey);
    },
    track(event, { email }) {
      sdk?.track(event, { email });
    },
  };
}
