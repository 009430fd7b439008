import { createServer } from 'node:net';

import {
  CHAPTERS,
  CLASSES,
  LYCEE_CORRECTIONS,
  LYCEE_EXERCISES,
  LYCEE_STUDENT,
  LYCEE_SUPPORTS,
  SUBJECTS,
  MODULES,
  OPTIONS,
  UNITS,
  UNIVERSITE_STUDENT,
  UNIVERSITE_SUPPORTS,
} from '../../devserver/catalogue';
import { startDevServer, type RunningServer } from '../../devserver/server';
import { createFakeKeyValueStore } from '../platform/fakes';
import { createBackendServices } from './createBackendServices';
import { readSettings } from './readSettings';
import { NoSession } from './sessionHeader';
import { SessionEnded } from './sessions';
import type { Settings } from './Settings';

const MINUTE = 60_000;

let server: RunningServer;
let settings: Settings;

const settingsFor = (origin: string) =>
  readSettings({ serverOrigin: origin, documentViewerUrl: `${origin}/viewer` }, { release: false });

/** An origin on which nothing listens. */
async function closedOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (typeof address !== 'object' || !address) throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

const idsAndNames = (records: readonly { id: number; name: string }[]) =>
  records.map(({ id, name }) => ({ id, name }));

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
  settings = settingsFor(server.url);
});

afterAll(() => server.close());

/** The track backends over a store holding `stored` (the session tokens). */
const servicesOver = (stored: Record<string, string> = {}) =>
  createBackendServices(settings, createFakeKeyValueStore(stored));

describe('university endpoints', () => {
  const universite = (token?: string) =>
    servicesOver(token === undefined ? {} : { token }).universite;
  const signIn = async () => {
    const { token } = await universite().login(
      UNIVERSITE_STUDENT.email,
      UNIVERSITE_STUDENT.password,
    );
    if (typeof token !== 'string') throw new Error('no token');
    return token;
  };

  it('signs in with a token', async () => {
    await expect(signIn()).resolves.toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it('rejects a wrong password with the client message', async () => {
    await expect(universite().login(UNIVERSITE_STUDENT.email, 'wrong')).rejects.toThrow(
      /^Request failed with status code 4\d\d$/,
    );
  });

  it('sends no request without a token', async () => {
    await expect(universite().me()).rejects.toThrow(NoSession);
  });

  it('walks the catalogue from the user to the supports, the school name in its path', async () => {
    const backend = universite(await signIn());
    const user = await backend.me();
    expect(user).toMatchObject({ email: UNIVERSITE_STUDENT.email, option: expect.any(Number) });
    const option = String(user!.option);

    const optionRecord = await backend.options(option);
    const expectedOption = OPTIONS.find(({ id }) => id === user!.option)!;
    expect(optionRecord).toMatchObject({
      annee: expectedOption.annee,
      school_name: expectedOption.school_name,
    });

    const classes = await backend.classesByOption(option);
    const expectedClasses = CLASSES.filter((classe) => classe.option === user!.option);
    expect(classes!.map(({ id }) => id)).toEqual(expectedClasses.map(({ id }) => id));
    const classeid = String(classes![0].id);

    // The demo school name holds spaces, an accent and an apostrophe.
    const units = await backend.unitesByStudent(
      optionRecord!.annee!,
      optionRecord!.school_name!,
      classeid,
    );
    expect(units).toEqual(idsAndNames(UNITS.filter(({ classe }) => classe === classes![0].id)));

    const unitId = units![0].id;
    const modules = await backend.modulesByUe(unitId);
    expect(modules).toEqual(idsAndNames(MODULES.filter(({ ue }) => ue === unitId)));

    const moduleId = modules![0].id;
    const chapters = await backend.chapitresByModule(moduleId);
    expect(chapters).toEqual(idsAndNames(CHAPTERS.filter((c) => c.module === moduleId)));

    const chapterId = chapters![0].id;
    const supports = await backend.supportsByChapitre(chapterId);
    expect(supports).toEqual(
      UNIVERSITE_SUPPORTS.filter(({ chapter }) => chapter === chapterId).map(
        ({ id, name, format, url, type }) => ({ id, name, format, url, type }),
      ),
    );
    expect(supports!.length).toBeGreaterThan(0);
  });
});

describe('high-school endpoints', () => {
  const lycee = (tokenlycee?: string) =>
    servicesOver(tokenlycee === undefined ? {} : { tokenlycee }).lycee;
  const fileRecords = (files: typeof LYCEE_SUPPORTS, parent: number) =>
    files
      .filter((file) => file.parent === parent)
      .map(({ id, name, url, description }) =>
        description === undefined ? { id, name, url } : { id, name, url, description },
      );

  it('signs in and reads supports, exercises and corrections', async () => {
    const { token } = await lycee().login(LYCEE_STUDENT.email, LYCEE_STUDENT.password);
    expect(typeof token).toBe('string');
    const backend = lycee(token as string);

    const subjectId = SUBJECTS.find(
      (subject) => fileRecords(LYCEE_SUPPORTS, subject.id).length,
    )!.id;
    const supports = await backend.supportsByMatiere(subjectId);
    expect(supports).toEqual(fileRecords(LYCEE_SUPPORTS, subjectId));

    const supportId = supports!.find(({ id }) => fileRecords(LYCEE_EXERCISES, id).length)!.id;
    const exercices = await backend.exercicesBySupport(supportId);
    expect(exercices).toEqual(fileRecords(LYCEE_EXERCISES, supportId));

    const exerciseId = exercices!.find(({ id }) => fileRecords(LYCEE_CORRECTIONS, id).length)!.id;
    await expect(backend.correctionsByExercice(exerciseId)).resolves.toEqual(
      fileRecords(LYCEE_CORRECTIONS, exerciseId),
    );

    const nullSubject = SUBJECTS.find((subject) => subject.supportsAnswerNull)!;
    await expect(backend.supportsByMatiere(nullSubject.id)).resolves.toBeNull();
  });

  it('rejects a read without a valid session as an ended session', async () => {
    await expect(lycee('not-a-token').supportsByMatiere(11)).rejects.toThrow(SessionEnded);
  });
});

describe('ApiClient through the backend services', () => {
  async function signedInStore() {
    const store = createFakeKeyValueStore();
    const { token } = await servicesOver().lycee.login(LYCEE_STUDENT.email, LYCEE_STUDENT.password);
    store.values.set('tokenlycee', token as string);
    return store;
  }

  it('reads the user and the subjects of the school', async () => {
    const services = createBackendServices(settings, await signedInStore());
    const me = await services.usersApi.getUserDetails();
    expect(me).toMatchObject({
      ok: true,
      status: 200,
      data: { data: { email: LYCEE_STUDENT.email } },
    });
    const schoolId = (me.data as { data: { school: { id: number } } }).data.school.id;
    const subjects = await services.matieresApi.getMatieresBySchool(String(schoolId));
    expect(subjects).toMatchObject({
      ok: true,
      data: { data: idsAndNames(SUBJECTS.filter(({ school }) => school === schoolId)) },
    });
  });

  it('answers 401 without a token, as a failed answer', async () => {
    const services = createBackendServices(settings, createFakeKeyValueStore());
    await expect(services.usersApi.getUserDetails()).resolves.toMatchObject({
      ok: false,
      status: 401,
      problem: 'CLIENT_ERROR',
    });
  });

  it('serves the cached body when the backend cannot be reached, for under six minutes', async () => {
    const store = await signedInStore();
    const clock = { now: Date.UTC(2025, 0, 6, 8) };
    const online = createBackendServices(settings, store, { now: () => clock.now });
    const fresh = await online.usersApi.getUserDetails();
    expect(fresh.ok).toBe(true);

    const offline = createBackendServices(settingsFor(await closedOrigin()), store, {
      now: () => clock.now,
    });
    clock.now += 3 * MINUTE;
    await expect(offline.usersApi.getUserDetails()).resolves.toEqual({
      ok: true,
      data: fresh.data,
    });

    clock.now += 3 * MINUTE;
    await expect(offline.usersApi.getUserDetails()).resolves.toMatchObject({
      ok: false,
      problem: 'CONNECTION_ERROR',
    });
    expect(store.values.has('cache/tavulycee/me/')).toBe(false);
  });
});
