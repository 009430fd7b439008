import {
  create as createHttp,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
} from 'axios';

import type { LoginAnswer, LyceeBackend, UniversiteBackend } from './BackendServices';
import {
  listPayloadOf,
  loginAnswerOf,
  payloadOf,
  readClasse,
  readFileRecordLycee,
  readNamedRecord,
  readOption,
  readSupportUniversite,
  readUserUniversite,
} from './parse';
import { SESSION_REFUSED_STATUS, SessionEnded } from './sessions';
import type { Settings } from './Settings';

const UNIVERSITE = '/api/tavuelearning';
const LYCEE = '/api/tavulycee';

/**
 * One path segment, encoded so spaces, accents and "/" reach the backend inside the segment. A
 * segment of dots would be resolved away by URL normalisation and reach another endpoint.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error('Invalid path segment');
  return encodeURIComponent(text);
}

function path(...parts: (string | number)[]): string {
  const [base, ...parameters] = parts;
  return `${base}/${parameters.map(pathSegment).join('/')}${parameters.length ? '/' : ''}`;
}

/** A session request with no stored token: it is not sent at all, never as "jwt null". */
export class NoSession extends SessionEnded {
  constructor() {
    super('no session');
  }
}

/**
 * Sends one request; any 2xx answer is a success whatever the body. A failure becomes a plain
 * Error with the HTTP client's message, so the request (and its session header) is not carried
 * along; a session request that the backend refuses becomes SessionEnded.
 */
async function send(
  http: AxiosInstance,
  config: AxiosRequestConfig,
  { withSession }: { withSession: boolean },
): Promise<unknown> {
  try {
    const response = await http.request({
      ...config,
      validateStatus: (status) => status >= 200 && status < 300,
    });
    return response.data;
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    if (withSession && error.response?.status === SESSION_REFUSED_STATUS) throw new SessionEnded();
    throw new Error(error.message);
  }
}

function backendRequests(settings: Settings, http: AxiosInstance) {
  return {
    async login(namespace: string, email: string, password: string): Promise<LoginAnswer> {
      const body = await send(
        http,
        {
          method: 'post',
          url: settings.serverOrigin + path(namespace, 'auth', 'login'),
          data: { email, password },
        },
        // A refused sign-in is wrong credentials, told in the client's words.
        { withSession: false },
      );
      return loginAnswerOf(body);
    },
    async read(token: string | null, requestPath: string): Promise<unknown> {
      if (token === null) throw new NoSession();
      return send(
        http,
        {
          method: 'get',
          url: settings.serverOrigin + requestPath,
          headers: { Authorization: `jwt ${token}` },
        },
        { withSession: true },
      );
    },
  };
}

export function createUniversiteBackend(
  settings: Settings,
  http: AxiosInstance = createHttp(),
): UniversiteBackend {
  const requests = backendRequests(settings, http);
  const read = (token: string | null, ...parts: (string | number)[]) =>
    requests.read(token, path(UNIVERSITE, ...parts));
  return {
    login: (email, password) => requests.login(UNIVERSITE, email, password),
    me: async (token) => payloadOf(await read(token, 'me'), readUserUniversite),
    options: async (token, option) => payloadOf(await read(token, 'options', option), readOption),
    classesByOption: async (token, option) =>
      listPayloadOf(await read(token, 'classesByOption', option), readClasse),
    unitesByStudent: async (token, annee, schoolname, classeid) =>
      listPayloadOf(
        await read(token, 'unitesbystudent', annee, schoolname, classeid),
        readNamedRecord,
      ),
    modulesByUe: async (token, uniteId) =>
      listPayloadOf(await read(token, 'modulesByUe', uniteId), readNamedRecord),
    chapitresByModule: async (token, moduleId) =>
      listPayloadOf(await read(token, 'chapitresByModule', moduleId), readNamedRecord),
    supportsByChapitre: async (token, chapitreId) =>
      listPayloadOf(await read(token, 'supportsByChapitre', chapitreId), readSupportUniversite),
  };
}

export function createLyceeBackend(
  settings: Settings,
  http: AxiosInstance = createHttp(),
): LyceeBackend {
  const requests = backendRequests(settings, http);
  const readFiles = async (token: string | null, endpoint: string, id: number) =>
    listPayloadOf(await requests.read(token, path(LYCEE, endpoint, id)), readFileRecordLycee);
  return {
    login: (email, password) => requests.login(LYCEE, email, password),
    supportsByMatiere: (token, matiereId) => readFiles(token, 'supportsByMatiere', matiereId),
    exercicesBySupport: (token, supportId) => readFiles(token, 'exercicesBySupport', supportId),
    correctionsByExercice: (token, exerciceId) =>
      readFiles(token, 'correctionsByExercice', exerciceId),
  };
}
