/*
 * Checks what the wrapper hands to the Sentry SDK, with the SDK module replaced by two recording
 * mocks. No event is sent: the assertions read the options and arguments the mocks received.
 */
import { captureException, init } from './sentrySdk';

/**
 * Jest lifts jest.mock above these lines, and its factory may only refer to outer variables whose
 * names start with "mock".
 */
const mockInit = jest.fn();
const mockCapture = jest.fn();
jest.mock('@sentry/react-native', () => ({
  // The arrow reads mockInit when called, not when the factory runs, at which point the constant
  // may still be unset.
  init: (options: unknown) => mockInit(options),
  captureException: (...args: unknown[]) => mockCapture(...args),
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
    // The integrations option is a function from the SDK's defaults to those kept, so the test
    // calls it itself.
    expect(options.integrations(defaults).map(({ name }: { name: string }) => name)).toEqual([
      'InboundFilters',
      'GlobalHandlers',
      'Dedupe',
    ]);
  });
});

describe('sentrySdk.captureException', () => {
  it('sends a render error with its components as the React context, as the SDK boundary does', () => {
    const error = new Error('cannot draw');

    captureException(error, { componentStack: '\n    in Failing' });
    captureException(error);

    expect(mockCapture.mock.calls).toEqual([
      [error, { contexts: { react: { componentStack: '\n    in Failing' } } }],
      [error, undefined],
    ]);
  });
});
