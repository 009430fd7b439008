import { readSettings, SettingsError, settingsProblemLine } from './readSettings';

const valid = {
  serverOrigin: 'https://tavu.example.com',
  documentViewerUrl: 'https://viewer.example.com/view',
  analyticsApiKey: '0123456789abcdef0123456789abcdef',
  crashReporterDsn: 'https://publickey@o1.ingest.example.com/42',
};

const development = { release: false };
const release = { release: true };

function errorOf(extra: Record<string, unknown> | undefined, build = development): SettingsError {
  try {
    readSettings(extra, build);
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
  throw new Error('accepted');
}

describe('readSettings', () => {
  it('derives apiUrl from the origin and keeps every value', () => {
    expect(readSettings(valid, release)).toEqual({
      ...valid,
      apiUrl: 'https://tavu.example.com/api',
    });
  });

  test.each([
    ['serverOrigin', 'https://tavu.example.com:8443'],
    ['serverOrigin', 'http://127.0.0.1:8787'],
    ['serverOrigin', 'http://localhost:8081'],
    ['serverOrigin', 'http://[::1]:8787'],
    ['serverOrigin', 'https://[2001:db8::1]'],
    ['documentViewerUrl', 'http://127.0.0.1:8787/viewer'],
    ['documentViewerUrl', 'https://viewer.example.com'],
    ['analyticsApiKey', ''],
    ['analyticsApiKey', undefined],
    ['crashReporterDsn', ''],
    ['crashReporterDsn', 'http://key@localhost:9000/1'],
  ])('accepts %s %p', (setting, value) => {
    expect(() => readSettings({ ...valid, [setting]: value }, development)).not.toThrow();
  });

  test.each([
    ['serverOrigin', undefined, 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', '', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 42, 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 'http://tavu.example.com', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 'http://10.0.0.2:8787', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 'ftp://tavu.example.com', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 'https://tavu.example.com/', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 'https://tavu.example.com/api', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 'https://tavu.example.com?x=1', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 'https://tavu.example.com#top', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 'https://user:secret@tavu.example.com', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 'https://', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 'https://tavu.example.com:99999', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 'https://tavu example.com', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', ' https://tavu.example.com', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 'tavu.example.com', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['serverOrigin', 'http://localhost.evil.com', 'EXPO_PUBLIC_SERVER_ORIGIN'],
    ['documentViewerUrl', undefined, 'EXPO_PUBLIC_DOCUMENT_VIEWER_URL'],
    ['documentViewerUrl', 'http://viewer.example.com/view', 'EXPO_PUBLIC_DOCUMENT_VIEWER_URL'],
    ['documentViewerUrl', 'https://viewer.example.com/view?a=1', 'EXPO_PUBLIC_DOCUMENT_VIEWER_URL'],
    ['documentViewerUrl', '/viewer', 'EXPO_PUBLIC_DOCUMENT_VIEWER_URL'],
    ['analyticsApiKey', '0123456789ABCDEF0123456789ABCDEF', 'EXPO_PUBLIC_ANALYTICS_API_KEY'],
    ['analyticsApiKey', '0123456789abcdef', 'EXPO_PUBLIC_ANALYTICS_API_KEY'],
    ['analyticsApiKey', '0123456789abcdef0123456789abcdeg', 'EXPO_PUBLIC_ANALYTICS_API_KEY'],
    ['crashReporterDsn', 'not a url', 'EXPO_PUBLIC_CRASH_REPORTER_DSN'],
    ['crashReporterDsn', 'http://key@sentry.example.com/1', 'EXPO_PUBLIC_CRASH_REPORTER_DSN'],
  ])('rejects %s %p, naming %s without the value', (setting, value, variable) => {
    const error = errorOf({ ...valid, [setting]: value });
    expect(error.settingName).toBe(variable);
    expect(error.message).toContain(variable);
    if (typeof value === 'string' && value !== '') expect(error.message).not.toContain(value);
  });

  // Android refuses cleartext traffic outside its debug builds, so a release build takes https
  // only; other builds may also use http to the device's own loopback, never to the local network.
  test.each<[string, string, 'accepted' | 'refused', 'accepted' | 'refused']>([
    ['serverOrigin', 'https://tavu.example.com', 'accepted', 'accepted'],
    ['serverOrigin', 'https://192.168.1.20:8443', 'accepted', 'accepted'],
    ['serverOrigin', 'http://127.0.0.1:8787', 'accepted', 'refused'],
    ['serverOrigin', 'http://localhost:8787', 'accepted', 'refused'],
    ['serverOrigin', 'http://[::1]:8787', 'accepted', 'refused'],
    ['serverOrigin', 'http://192.168.1.20:8787', 'refused', 'refused'],
    ['serverOrigin', 'http://10.0.2.2:8787', 'refused', 'refused'],
    ['serverOrigin', 'http://tavu.local:8787', 'refused', 'refused'],
    ['serverOrigin', 'http://tavu.example.com', 'refused', 'refused'],
    ['documentViewerUrl', 'http://127.0.0.1:8787/viewer', 'accepted', 'refused'],
    ['documentViewerUrl', 'http://192.168.1.20:8787/viewer', 'refused', 'refused'],
    ['crashReporterDsn', 'http://key@localhost:9000/1', 'accepted', 'refused'],
    ['crashReporterDsn', 'https://key@sentry.example.com/1', 'accepted', 'accepted'],
  ])(
    '%s %p: %s in development, %s in a release build',
    (setting, value, inDevelopment, inRelease) => {
      const verdict = (build: { release: boolean }) => {
        try {
          readSettings({ ...valid, [setting]: value }, build);
          return 'accepted';
        } catch (error) {
          if (!(error instanceof SettingsError)) throw error;
          return 'refused';
        }
      };
      expect([verdict(development), verdict(release)]).toEqual([inDevelopment, inRelease]);
    },
  );

  it('tells a release build stopped by an http backend to use https, in one line', () => {
    const text = settingsProblemLine(
      errorOf({ ...valid, serverOrigin: 'http://127.0.0.1:8787' }, release),
    );
    expect(text).toMatch(
      /^EXPO_PUBLIC_SERVER_ORIGIN must use https in a release build: set it to .*https:\/\/.*never in a release build/,
    );
    expect(text).not.toContain('127.0.0.1:8787');
    expect(text).not.toContain('\n');
  });

  it('keeps secrets out of the message', () => {
    const error = errorOf({ ...valid, serverOrigin: 'https://user:hunter2@tavu.example.com' });
    expect(error.message).not.toMatch(/hunter2|user/);
  });

  it('names the origin first when nothing is set', () => {
    expect(errorOf(undefined).settingName).toBe('EXPO_PUBLIC_SERVER_ORIGIN');
  });

  test.each([
    [
      'serverOrigin',
      'http://tavu.example.com',
      /^EXPO_PUBLIC_SERVER_ORIGIN must use https.*: set it to the backend's origin, e\.g\. https:/,
    ],
    ['documentViewerUrl', undefined, /^EXPO_PUBLIC_DOCUMENT_VIEWER_URL is not set: set it to /],
    ['analyticsApiKey', 'ABC', /^EXPO_PUBLIC_ANALYTICS_API_KEY .*: set it to .*or leave it empty/],
    [
      'crashReporterDsn',
      'dsn',
      /^EXPO_PUBLIC_CRASH_REPORTER_DSN .*: set it to .*or leave it empty/,
    ],
  ])('tells a build stopped by %s what to set, in one line', (setting, value, line) => {
    const text = settingsProblemLine(errorOf({ ...valid, [setting]: value }));
    expect(text).toMatch(line);
    expect(text).not.toContain('\n');
  });
});
