import type { Settings } from './Settings';

/** A build setting that is missing or malformed. The message never carries the value. */
export class SettingsError extends Error {
  readonly settingName: string;

  constructor(settingName: string, problem: string) {
    super(`${settingName} ${problem}`);
    this.name = 'SettingsError';
    this.settingName = settingName;
  }
}

/** The environment variable behind each member of `extra`, so errors name what the builder sets. */
export const SETTING_VARIABLES = {
  serverOrigin: 'EXPO_PUBLIC_SERVER_ORIGIN',
  documentViewerUrl: 'EXPO_PUBLIC_DOCUMENT_VIEWER_URL',
  analyticsApiKey: 'EXPO_PUBLIC_ANALYTICS_API_KEY',
  crashReporterDsn: 'EXPO_PUBLIC_CRASH_REPORTER_DSN',
} as const;

type SettingKey = keyof typeof SETTING_VARIABLES;

/** What the builder should set each variable to, for the message of a build that stops. */
const SETTING_HINTS: Record<SettingKey, string> = {
  serverOrigin:
    "set it to the backend's origin, e.g. https://tavu.example.org " +
    '(https; http only for 127.0.0.1, localhost or [::1], and never in a release build; ' +
    'no path, no trailing "/")',
  documentViewerUrl:
    "set it to the online document viewer's address, with no query " +
    '(the demo backend serves one at its origin followed by /viewer)',
  analyticsApiKey:
    "set it to the analytics API key's 32 lower-case hexadecimal digits, " +
    'or leave it empty to turn analytics off',
  crashReporterDsn:
    "set it to the crash reporter's https DSN, or leave it empty to turn crash reporting off",
};

const KEY_OF_VARIABLE = new Map<string, SettingKey>(
  Object.entries(SETTING_VARIABLES).map(([key, variable]) => [variable, key as SettingKey]),
);

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * What kind of build the settings are for. A release build, a phone app for students, reaches
 * every address over https only: Android refuses cleartext traffic outside its debug builds.
 * Other builds (development on a phone, the web export, the tests) may also use http to the
 * device's own loopback, where the demo backend answers.
 */
export interface BuildKind {
  release: boolean;
}

/*
 * Parsed by hand: the URL class of React Native matches loosely and accepts malformed input, so it
 * cannot be trusted to reject a bad setting the same way on every platform. Numbered groups and
 * no lookbehind, for every JavaScript engine the app runs on.
 */
const URL_PATTERN =
  /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:([^/?#@\s]*)@)?(\[[0-9A-Fa-f:.]+\]|[^/?#:@\s[\]]+)(?::([^/?#\s]*))?([^?#\s]*)(\?[^#\s]*)?(#\S*)?$/;
const HOST_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_NAME_PATTERN = new RegExp(`^${HOST_LABEL}(?:\\.${HOST_LABEL})*$`);

interface UrlParts {
  scheme: string;
  userinfo?: string;
  host: string;
  port?: string;
  path: string;
  query?: string;
  fragment?: string;
}

function splitUrl(text: string): UrlParts | undefined {
  const match = URL_PATTERN.exec(text);
  if (!match) return undefined;
  const [, scheme, userinfo, host, port, path, query, fragment] = match;
  return { scheme, userinfo, host, port, path, query, fragment };
}

/** Returns the reason the text is not an acceptable URL, or the parts when it is. */
function parseSecureUrl(text: string, build: BuildKind): UrlParts | string {
  const parts = splitUrl(text);
  if (!parts) return 'must be an absolute URL with a host';
  const host = parts.host.toLowerCase();
  if (!host.startsWith('[') && !HOST_NAME_PATTERN.test(host)) return 'has an invalid host';
  if (parts.port !== undefined) {
    if (!/^\d{1,5}$/.test(parts.port) || Number(parts.port) < 1 || Number(parts.port) > 65535) {
      return 'has an invalid port';
    }
  }
  if (parts.scheme === 'https') return parts;
  if (build.release) return 'must use https in a release build';
  if (parts.scheme !== 'http' || !LOOPBACK_HOSTS.has(host)) {
    return 'must use https (http only for 127.0.0.1, localhost, [::1])';
  }
  return parts;
}

function readText(extra: Record<string, unknown> | undefined, key: SettingKey, required: boolean) {
  const value = extra?.[key];
  if (value === undefined || value === null || value === '') {
    if (required) throw new SettingsError(SETTING_VARIABLES[key], 'is not set');
    return '';
  }
  if (typeof value !== 'string') throw new SettingsError(SETTING_VARIABLES[key], 'must be a text');
  return value;
}

function check(key: SettingKey, problem: string | undefined) {
  if (problem !== undefined) throw new SettingsError(SETTING_VARIABLES[key], problem);
}

function originProblem(text: string, build: BuildKind): string | undefined {
  const parts = parseSecureUrl(text, build);
  if (typeof parts === 'string') return parts;
  if (parts.userinfo !== undefined) return 'must not carry credentials';
  if (parts.path === '/') return 'must not end with "/"';
  if (parts.path !== '') return 'must not have a path';
  if (parts.query !== undefined || parts.fragment !== undefined) {
    return 'must not have a query or fragment';
  }
  return undefined;
}

function documentViewerProblem(text: string, build: BuildKind): string | undefined {
  const parts = parseSecureUrl(text, build);
  if (typeof parts === 'string') return parts;
  if (parts.userinfo !== undefined) return 'must not carry credentials';
  // The viewer's own query is appended to this address, so it must end before any query or fragment.
  if (parts.query !== undefined || parts.fragment !== undefined) {
    return 'must not have a query or fragment';
  }
  return undefined;
}

function dsnProblem(text: string, build: BuildKind): string | undefined {
  if (text === '') return undefined;
  const parts = parseSecureUrl(text, build);
  return typeof parts === 'string' ? parts : undefined;
}

function analyticsKeyProblem(text: string): string | undefined {
  if (text === '' || /^[0-9a-f]{32}$/.test(text)) return undefined;
  return 'must be empty or 32 lower-case hexadecimal digits';
}

/** The one line a build prints when a setting stops it: the setting, its fault, what to set. */
export function settingsProblemLine(error: SettingsError): string {
  const key = KEY_OF_VARIABLE.get(error.settingName);
  return key ? `${error.message}: ${SETTING_HINTS[key]}.` : `${error.message}.`;
}

/** Validates the build settings once at start-up; throws a SettingsError naming the bad one. */
export function readSettings(
  extra: Record<string, unknown> | undefined,
  build: BuildKind,
): Settings {
  const serverOrigin = readText(extra, 'serverOrigin', true);
  check('serverOrigin', originProblem(serverOrigin, build));
  const documentViewerUrl = readText(extra, 'documentViewerUrl', true);
  check('documentViewerUrl', documentViewerProblem(documentViewerUrl, build));
  const analyticsApiKey = readText(extra, 'analyticsApiKey', false);
  check('analyticsApiKey', analyticsKeyProblem(analyticsApiKey));
  const crashReporterDsn = readText(extra, 'crashReporterDsn', false);
  check('crashReporterDsn', dsnProblem(crashReporterDsn, build));
  return {
    serverOrigin,
    apiUrl: `${serverOrigin}/api`,
    documentViewerUrl,
    analyticsApiKey,
    crashReporterDsn,
  };
}
