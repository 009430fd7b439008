import type { AnalyticsClient, AnalyticsEventProperties } from './AnalyticsClient';
import { afterFirstScreen } from './firstScreen';

export interface AnalyticsSdk {
  init(apiKey: string): unknown;
  track(event: string, properties: AnalyticsEventProperties): unknown;
}

export interface AnalyticsClientOptions {
  loadSdk?: () => Promise<AnalyticsSdk>;
  whenReady?: () => Promise<void>;
}

/** Events held while the SDK is on its way; a screen looping on events must not grow memory. */
const MAX_QUEUED_EVENTS = 100;

type State = { kind: 'idle' | 'loading' | 'disabled' } | { kind: 'ready'; sdk: AnalyticsSdk };

/**
 * The SDK comes from its own chunk, fetched only once a key is given and the first screen is
 * drawn. Events tracked before it is ready are queued and sent in order once it is; an empty key
 * drops them, so a build without analytics sends nothing.
 */
export function createAnalyticsClient({
  loadSdk = () => import('./amplitudeSdk'),
  whenReady = afterFirstScreen,
}: AnalyticsClientOptions = {}): AnalyticsClient {
  let state: State = { kind: 'idle' };
  const queue: [string, AnalyticsEventProperties][] = [];
  return {
    start(apiKey) {
      // Every sign-in and home screen starts the client; one build has one key, so the first wins.
      if (state.kind !== 'idle') return;
      if (apiKey === '') {
        state = { kind: 'disabled' };
        queue.length = 0;
        return;
      }
      state = { kind: 'loading' };
      void whenReady()
        .then(loadSdk)
        .then(
          (sdk) => {
            sdk.init(apiKey);
            state = { kind: 'ready', sdk };
            for (const [event, properties] of queue.splice(0)) sdk.track(event, properties);
          },
          (error: unknown) => {
            // The queue is kept: the next screen that starts the client tries again.
            state = { kind: 'idle' };
            console.warn('Analytics SDK could not be loaded', error);
          },
        );
    },
    track(event, { email }) {
      if (state.kind === 'ready') state.sdk.track(event, { email });
      else if (state.kind !== 'disabled' && queue.length < MAX_QUEUED_EVENTS) {
        queue.push([event, { email }]);
      }
    },
  };
}
