import { init } from './sentrySdk';

const mockInit = jest.fn();
jest.mock('@sentry/react-native', () => ({
  init: (options: unknown) => mockInit(options),
  captureException: jest.fn(),
}));

describe('sentrySdk.init', () => {
  it('keeps crash reporting only: no replay, feedback or tracing integration', () => {
    init({ dsn: 'https://key@o1.ingest.sentry.io/2' });

    const options = mockInit.mock.calls[0][0];
    const defaults = [
      'InboundFilters',
      'GlobalHandlers',
      'MobileReplay',
      'Replay',
      'Feedback',
      'ReactNativeTracing',
      'BrowserTracing',
      'Dedupe',
    ].map((name) => ({ name }));
    expect(options.dsn).toBe('https://key@o1.ingest.sentry.io/2');
    expect(options.integrations(defaults).map(({ name }: { name: string }) => name)).toEqual([
      'InboundFilters',
      'GlobalHandlers',
      'Dedupe',
    ]);
  });
});
