/*
 * Drives the crash reporter through fakes for its three dependencies: the SDK's loader, the first
 * screen and the global error listener. Each test starts the reporter or leaves it off, raises or
 * hands over errors, and chooses when the first screen is drawn. What reached the fake SDK, and in
 * what order, is then compared.
 */
import { createCrashReporter, type CrashReporterSdk } from './SentryCrashReporter';

const DSN = 'https://publickey@o1.ingest.sentry.io/2';

/**
 * Pending promise callbacks run before setImmediate's, so awaiting this lets the reporter's chain
 * of async steps finish.
 */
const settle = () => new Promise((done) => setImmediate(done));

function setup() {
  // The promise executor runs at once, so drawn is set before setup returns it.
  let drawn!: () => void;
  const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
  const calls: string[] = [];
  const sdk: CrashReporterSdk = {
    init: jest.fn(() => calls.push('init')),
    captureException: jest.fn(),
  };
  // Until the reporter listens, raising an error fails the test instead of losing the error
  // unseen.
  let raise: (error: unknown) => void = () => {
    throw new Error('not listening');
  };
  const listenToErrors = jest.fn((onError: (error: unknown) => void) => {
    raise = onError;
    return () => calls.push('stop listening');
  });
  const loadSdk = jest.fn(async () => sdk);
  const reporter = createCrashReporter({ loadSdk, whenReady: () => firstScreen, listenToErrors });
  // The arrow reads raise when called. Returning the variable itself would hand out the function
  // that throws, as it is replaced only once listening begins.
  return { reporter, sdk, loadSdk, listenToErrors, calls, drawn, raise: (e: unknown) => raise(e) };
}

describe('createCrashReporter', () => {
  it('stays off without a DSN: no error is listened to and the SDK is never loaded', async () => {
    const { reporter, loadSdk, listenToErrors, drawn } = setup();

    reporter.start('');
    // The screen is drawn and the promises settled first, or the checks below would pass merely
    // because loading had not had its chance.
    drawn();
    await settle();

    expect(listenToErrors).not.toHaveBeenCalled();
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it('reports the errors raised before the SDK was ready, once it is', async () => {
    const { reporter, sdk, loadSdk, calls, drawn, raise } = setup();
    const first = new Error('first');
    const second = new Error('second');

    reporter.start(DSN);
    // A second start must change nothing: the SDK is still loaded once.
    reporter.start(DSN);
    raise(first);
    await settle();
    expect(loadSdk).not.toHaveBeenCalled();

    raise(second);
    drawn();
    await settle();

    expect(loadSdk).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith({ dsn: DSN });
    // The early listener is gone before the SDK's own handlers, so nothing is reported twice.
    expect(calls).toEqual(['stop listening', 'init']);
    // One error came before the first screen and one just before it was drawn; both arrive, in the
    // order raised.
    expect((sdk.captureException as jest.Mock).mock.calls).toEqual([[first], [second]]);
  });

  it('reports the render errors handed to it, kept until the SDK is ready', async () => {
    const { reporter, sdk, drawn } = setup();
    const early = new Error('early');
    const late = new Error('late');
    const details = { componentStack: '\n    in Failing\n    in App' };

    reporter.start(DSN);
    reporter.report(early, details);
    await settle();
    expect(sdk.captureException).not.toHaveBeenCalled();

    drawn();
    await settle();
    reporter.report(late, details);

    expect((sdk.captureException as jest.Mock).mock.calls).toEqual([
      [early, details],
      [late, details],
    ]);
  });

  it.each([
    ['without a DSN', ''],
    ['before it is started', null],
  ])('drops a render error %s', async (_, dsn) => {
    // A null dsn in the table means that start is not called at all.
    const { reporter, sdk, loadSdk, drawn } = setup();

    if (dsn !== null) reporter.start(dsn);
    reporter.report(new Error('cannot draw'));
    drawn();
    await settle();

    expect(loadSdk).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
  });
});
