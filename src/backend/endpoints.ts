import { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import type {
  LoginAnswer,
  LyceeBackend,
  RequestOptions,
  UniversiteBackend,
} from './BackendServices';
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

/**
 * Sends one request; any 2xx answer is a success whatever the body. A failure becomes a plain
 * Error with the HTTP client's message, so the request (and its session header) is not carried
 * along; a session request that the backend refuses becomes SessionEnded.
 */
async function send(http: AxiosInstance, config: AxiosRequestConfig): Promise<unknown> {
  const withSession = config.session !== 'none';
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
      const body = await send(http, {
        method: 'post',
        url: settings.serverOrigin + path(namespace, 'auth', 'login'),
        data: { email, password },
        // A refused sign-in is wrong credentials, told in the client's words.
        session: 'none',
      });
      return loginAnswerOf(body);
    },
    read(requestPath: string, { signal }: RequestOptions = {}): Promise<unknown> {
      return send(http, {
        method: 'get',
        url: settings.serverOrigin + requestPath,
        session: 'required',
        signal,
      });
    },
  };
}

/** `http` is the university track's client (see `withSessionHeader`). */
export function createUniversiteBackend(
  settings: Settings,
  http: AxiosInstance,
): UniversiteBackend {
  const requests = backendRequests(settings, http);
  const read = (request: RequestOptions | undefined, ...parts: (string | number)[]) =>
    requests.read(path(UNIVERSITE, ...parts), request);
  return {
    login: (email, password) => requests.login(UNIVERSITE, email, password),
    me: async (request) => payloadOf(await read(request, 'me'), readUserUniversite),
    options: async (option, request) =>
      payloadOf(await read(request, 'options', option), readOption),
    classesByOption: async (option, request) =>
      listPayloadOf(await read(request, 'classesByOption', option), readClasse),
    unitesByStudent: async (annee, schoolname, classeid, request) =>
      listPayloadOf(
        await read(request, 'unitesbystudent', annee, schoolname, classeid),
        readNamedRecord,
      ),
    modulesByUe: async (unitId, request) =>
      listPayloadOf(await read(request, 'modulesByUe', unitId), readNamedRecord),
    chapitresByModule: async (moduleId, request) =>
      listPayloadOf(await read(request, 'chapitresByModule', moduleId), readNamedRecord),
    supportsByChapitre: async (chapterId, request) =>
      listPayloadOf(await read(request, 'supportsByChapitre', chapterId), readSupportUniversite),
  };
}

/** `http` is the high-school track's client (see `withSessionHeader`). */
export function createLyceeBackend(settings: Settings, http: AxiosInstance): LyceeBackend {
  const requests = backendRequests(settings, http);
  const readFiles = async (endpoint: string, id: number, request?: RequestOptions) =>
    listPayloadOf(await requests.read(path(LYCEE, endpoint, id), request), readFileRecordLycee);
  return {
    login: (email, password) => requests.login(LYCEE, email, password),
    supportsByMatiere: (subjectId, request) => readFiles('supportsByMatiere', subjectId, request),
    exercicesBySupport: (supportId, request) => readFiles('exercicesBySupport', supportId, request),
    correctionsByExercice: (exerciseId, request) =>
      readFiles('correctionsByExercice', exerciseId, request),
  };
}
