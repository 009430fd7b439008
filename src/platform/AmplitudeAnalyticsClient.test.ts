/*
 * Drives the analytics client with a fake SDK, a loader that can fail a set number of times and a
 * first-screen promise resolved by hand. With these, a case can stop the client before, during or
 * after the load and check which events reach the SDK. `start` returns before its promise chain
 * has run, so the cases call `settle` before looking at the outcome.
 */
import { createAnalyticsClient, type AnalyticsSdk } from './AmplitudeAnalyticsClient';

const API_KEY = '0123456789abcdef0123456789abcdef';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so one wait covers the chain from
 * first screen to sent queue.
 */
const settle = () => new Promise((done) => setImmediate(done));

function setup({ failLoads = 0 } = {}) {
  const firstScreen = deferred();
  const sdk = { init: jest.fn(), track: jest.fn() } satisfies AnalyticsSdk;
  let failures = failLoads;
  const loadSdk = jest.fn(async () => {
    // With `failLoads` at 1, the first call compares 1 and throws, the second compares 0 and
    // returns the SDK.
    if (failures-- > 0) throw new Error('chunk unreachable');
    return sdk;
  });
  const analytics = createAnalyticsClient({ loadSdk, whenReady: () => firstScreen.promise });
  return { analytics, sdk, loadSdk, firstScreen };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('createAnalyticsClient', () => {
  it('stays off without a key: the SDK is never loaded and no event is sent', async () => {
    const { analytics, loadSdk, firstScreen } = setup();

    analytics.track('CONNEXION_UNIVERSITY', { email: 'before@b.fr' });
    analytics.start('');
    // The empty key has already disabled the client for good, so a real key no longer starts it.
    analytics.start(API_KEY);
    analytics.track('CONNEXION_UNIVERSITY', { email: 'after@b.fr' });
    firstScreen.resolve();
    await settle();

    expect(loadSdk).not.toHaveBeenCalled();
  });

  it('loads the SDK only after the first screen, then sends the queued events in order', async () => {
    const { analytics, sdk, loadSdk, firstScreen } = setup();

    analytics.track('CONNEXION_LYCEE', { email: 'early@b.fr' });
    analytics.start(API_KEY);
    // Ignored because the client is already loading, hence the single load and single `init`
    // below.
    analytics.start(API_KEY);
    analytics.track('DECONNEXION_LYCEE', { email: null });
    await settle();
    expect(loadSdk).not.toHaveBeenCalled();

    firstScreen.resolve();
    await settle();
    analytics.track('CONNEXION_LYCEE', { email: 'eleve@lycee.fr' });

    expect(loadSdk).toHaveBeenCalledTimes(1);
    expect(sdk.init.mock.calls).toEqual([[API_KEY]]);
    expect(sdk.track.mock.calls).toEqual([
      ['CONNEXION_LYCEE', { email: 'early@b.fr' }],
      ['DECONNEXION_LYCEE', { email: null }],
      ['CONNEXION_LYCEE', { email: 'eleve@lycee.fr' }],
    ]);
  });

  it('keeps the queue when the SDK cannot be loaded and sends it on the next start', async () => {
    const { analytics, sdk, loadSdk, firstScreen } = setup({ failLoads: 1 });
    firstScreen.resolve();

    analytics.start(API_KEY);
    analytics.track('CONNEXION_UNIVERSITY', { email: 'a@b.fr' });
    await settle();
    expect(sdk.track).not.toHaveBeenCalled();

    // The failed load put the client back to idle, so this start is accepted and sends the event
    // still queued.
    analytics.start(API_KEY);
    await settle();

    expect(loadSdk).toHaveBeenCalledTimes(2);
    expect(sdk.track.mock.calls).toEqual([['CONNEXION_UNIVERSITY', { email: 'a@b.fr' }]]);
  });
});
