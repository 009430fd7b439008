import { createCrashReporter } from './SentryCrashReporter';

const mockSdkLoaded = jest.fn();
const mockInit = jest.fn();
jest.mock('@sentry/react-native', () => {
  mockSdkLoaded();
  return { init: mockInit };
});

const DSN = 'https://publickey@o1.ingest.sentry.io/2';

beforeEach(() => jest.clearAllMocks());

describe('createCrashReporter', () => {
  it('stays off without a DSN: the SDK is never loaded', () => {
    createCrashReporter().start('');

    expect(mockSdkLoaded).not.toHaveBeenCalled();
    expect(mockInit).not.toHaveBeenCalled();
  });

  it('initialises once with the DSN', () => {
    const reporter = createCrashReporter();

    reporter.start(DSN);
    reporter.start(DSN);

    expect(mockInit).toHaveBeenCalledTimes(1);
    expect(mockInit).toHaveBeenCalledWith({ dsn: DSN });
  });
});
