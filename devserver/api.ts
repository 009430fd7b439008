/** The REST endpoints of both namespaces: sign-in, then reads limited to the student's own catalogue. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { authenticate } from './accounts';
import {
  CHAPTERS,
  CLASSES,
  LYCEE_CORRECTIONS,
  LYCEE_EXERCISES,
  LYCEE_SUPPORTS,
  LYCEE_USERS,
  SUBJECTS,
  MODULES,
  OPTIONS,
  SCHOOLS,
  UNITS,
  UNIVERSITE_SUPPORTS,
  UNIVERSITE_USERS,
  type LyceeFile,
  type LyceeUser,
  type Track,
  type UniversiteUser,
} from './catalogue';
import { decodePathSegments } from './paths';
import { issueToken, readSession, type Session } from './session';

/**
 * One secret and one clock serve both issuing and checking tokens. The clock is a function so that
 * each request reads the current time rather than the time of registration.
 */
export interface ApiOptions {
  secret: Buffer;
  now: () => number;
}

/**
 * Typed by Track, so a new track does not compile until it has a prefix here. The prefixes have no
 * final "/"; the routes add their own.
 */
export const NAMESPACES: Record<Track, string> = {
  universite: '/api/tavuelearning',
  lycee: '/api/tavulycee',
};

/** Answered by a read whose record is unknown or belongs to someone else. */
const NOT_FOUND = Symbol('not found');

/**
 * Returns the reply so that async handlers can return it in turn, which tells Fastify that the
 * answer has been sent.
 */
function sendError(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

/**
 * Narrows the parsed body before its members are used. Null needs its own test because typeof null
 * is 'object'. Empty strings pass and are left to authenticate.
 */
function isCredentials(body: unknown): body is { email: string; password: string } {
  if (typeof body !== 'object' || body === null) return false;
  const { email, password } = body as Record<string, unknown>;
  return typeof email === 'string' && typeof password === 'string';
}

function registerLogin(app: FastifyInstance, track: Track, options: ApiOptions) {
  app.post(`${NAMESPACES[track]}/auth/login/`, async (request, reply) => {
    if (!isCredentials(request.body)) {
      return sendError(reply, 400, 'Les champs email et password sont attendus');
    }
    const userId = await authenticate(track, request.body.email, request.body.password);
    // A wrong password, an unknown address and an account of the other track share this one
    // answer.
    if (userId === undefined) {
      return sendError(reply, 400, 'Adresse e-mail ou mot de passe incorrect');
    }
    return { token: issueToken({ userId, track }, options.secret, options.now()) };
  });
}

/** A decimal identifier path segment, or undefined. */
function identifier(segment: string): number | undefined {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion never rounds one id into
  // another. "abc", "-1" and an empty segment give undefined, which equals no record's id.
  return /^\d{1,15}$/.test(segment) ? Number(segment) : undefined;
}

/** The payload for `data` (null included), or NOT_FOUND. */
type Reader<User> = (parameters: string[], user: User) => unknown;

/**
 * One GET endpoint. The parameters are taken from the raw URL and decoded segment by segment, so
 * a school name holding an encoded "/" stays one parameter.
 */
function registerRead<User>(
  app: FastifyInstance,
  options: ApiOptions,
  track: Track,
  findUser: (session: Session) => User | undefined,
  endpoint: string,
  parameterCount: number,
  read: Reader<User>,
) {
  const prefix = `${NAMESPACES[track]}/${endpoint}/`;
  // Counts the segments before the first parameter. '/api/tavulycee/me/' splits into '', 'api',
  // 'tavulycee', 'me' and '', so the count is 4 once the last empty piece is taken off.
  const prefixSegments = prefix.split('/').length - 1;
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const session = readSession(
      request.headers.authorization,
      track,
      options.secret,
      options.now(),
    );
    // A valid token is not enough: its user must still be found in this track's list.
    const user = session && findUser(session);
    if (!user) {
      reply.header('WWW-Authenticate', 'JWT realm="tavu"');
      return sendError(reply, 401, 'Session absente, invalide ou expirée');
    }
    const segments = decodePathSegments(request.raw.url ?? '');
    // Drops the prefix and the empty piece after the final "/". For
    // '/api/tavuelearning/modulesByUe/1001/' this leaves ['1001']; without the final "/" it leaves
    // nothing and the check below fails.
    const parameters = segments?.slice(prefixSegments, -1) ?? [];
    const wellFormed =
      segments !== undefined &&
      segments[segments.length - 1] === '' &&
      parameters.length === parameterCount &&
      parameters.every((parameter) => parameter !== '');
    // Readers run only with the right number of non-empty parameters, so they can destructure them
    // without checking. The session was checked first, so a malformed path without a session
    // answers 401 and not 404.
    const data = wellFormed ? read(parameters, user) : NOT_FOUND;
    // Compared with the symbol instead of tested for truth, because null and empty lists are real
    // answers.
    if (data === NOT_FOUND) return sendError(reply, 404, 'Introuvable');
    return { data };
  };
  // The wildcard takes whatever follows the prefix, and the handler counts the parameters itself.
  // An endpoint without parameters is registered as an exact path.
  app.get(parameterCount === 0 ? prefix : `${prefix}*`, handler);
}

// ---- University ----

type UniversiteScope = ReturnType<typeof readUniversiteScope>;

/**
 * Walks down from the user's option, each level keeping the rows whose parent was kept above.
 * Option 10 gives classes 101 to 103, units 1001 to 1006, modules 2001 to 2010 and chapters 3001
 * to 3014. Sets keep each step linear, which matters with 5000 modules in one unit.
 */
function readUniversiteScope(user: UniversiteUser) {
  const classes = CLASSES.filter((classe) => classe.option === user.option);
  const classIds = new Set<number>(classes.map((classe) => classe.id));
  const units = UNITS.filter((unit) => classIds.has(unit.classe));
  const unitIds = new Set<number>(units.map((unit) => unit.id));
  const modules = MODULES.filter((module) => unitIds.has(module.ue));
  const moduleIds = new Set(modules.map((module) => module.id));
  const chapters = CHAPTERS.filter((chapter) => moduleIds.has(chapter.module));
  return { classes, units, modules, chapters };
}

// The catalogue never changes while the server runs; a unit of thousands of modules is read often.
const universiteScopes = new Map<UniversiteUser, UniversiteScope>();

/** What one university student may read: their option, its classes and what hangs below them. */
function universiteScope(user: UniversiteUser): UniversiteScope {
  // Keyed by the user object itself, which works because findUser returns the same catalogue row
  // on every request.
  let scope = universiteScopes.get(user);
  if (!scope) universiteScopes.set(user, (scope = readUniversiteScope(user)));
  return scope;
}

/**
 * Strips the parent links, leaving just the members that lists show.
 */
const named = ({ id, name }: { id: number; name: string }) => ({ id, name });

function registerUniversite(app: FastifyInstance, options: ApiOptions) {
  const findUser = (session: Session) =>
    UNIVERSITE_USERS.find((user) => user.id === session.userId);
  const read = (endpoint: string, parameterCount: number, reader: Reader<UniversiteUser>) =>
    registerRead(app, options, 'universite', findUser, endpoint, parameterCount, reader);

  // Sends the whole user row, so a field added to UniversiteUser becomes public here.
  read('me', 0, (_, user) => ({ ...user }));

  read('options', 1, ([option], user) => {
    // The record comes from the user and not from the path; the path's id only has to agree with
    // it.
    const record = OPTIONS.find((candidate) => candidate.id === user.option);
    return record && identifier(option) === record.id ? { ...record } : NOT_FOUND;
  });

  read('classesByOption', 1, ([option], user) =>
    identifier(option) === user.option ? universiteScope(user).classes.map(named) : NOT_FOUND,
  );

  read('unitesbystudent', 3, ([annee, schoolname, classeid], user) => {
    const option = OPTIONS.find((candidate) => candidate.id === user.option);
    const scope = universiteScope(user);
    const classe = scope.classes.find((candidate) => candidate.id === identifier(classeid));
    // Year and school name must match the option exactly, accents and letter case included, even
    // though the class id alone would identify the units.
    if (!option || !classe || annee !== option.annee || schoolname !== option.school_name) {
      return NOT_FOUND;
    }
    // The scope holds the units of all the option's classes, so they still have to be narrowed to
    // the one asked for.
    return scope.units.filter((unit) => unit.classe === classe.id).map(named);
  });

  read('modulesByUe', 1, ([ue], user) => {
    // Looking in the scope rather than in UNITS makes another student's unit indistinguishable
    // from an unknown id.
    const unit = universiteScope(user).units.find((candidate) => candidate.id === identifier(ue));
    return unit ? MODULES.filter((module) => module.ue === unit.id).map(named) : NOT_FOUND;
  });

  read('chapitresByModule', 1, ([moduleId], user) => {
    const module = universiteScope(user).modules.find(
      (candidate) => candidate.id === identifier(moduleId),
    );
    return module
      ? CHAPTERS.filter((chapter) => chapter.module === module.id).map(named)
      : NOT_FOUND;
  });

  read('supportsByChapitre', 1, ([chapterId], user) => {
    const chapter = universiteScope(user).chapters.find(
      (candidate) => candidate.id === identifier(chapterId),
    );
    if (!chapter) return NOT_FOUND;
    // The members are picked one by one so that chapter and content stay on the server.
    return UNIVERSITE_SUPPORTS.filter((support) => support.chapter === chapter.id).map(
      ({ id, name, format, url, type }) => ({ id, name, format, url, type }),
    );
  });
}

// ---- High school ----

function lyceeScope(user: LyceeUser) {
  // Rebuilt on each call, with no cache, by scanning short lists level by level from the user's
  // school.
  const subjects = SUBJECTS.filter((subject) => subject.school === user.school);
  const supports = LYCEE_SUPPORTS.filter((support) =>
    subjects.some((subject) => subject.id === support.parent),
  );
  const exercices = LYCEE_EXERCISES.filter((exercise) =>
    supports.some((support) => support.id === exercise.parent),
  );
  return { subjects, supports, exercices };
}

function fileRecord({ id, name, url, description }: LyceeFile) {
  return description === undefined ? { id, name, url } : { id, name, url, description };
}

/**
 * Tells a missing parent, which gives NOT_FOUND, from a known parent without children, which gives
 * an empty list.
 */
function children(files: readonly LyceeFile[], parent: { id: number } | undefined) {
  return parent ? files.filter((file) => file.parent === parent.id).map(fileRecord) : NOT_FOUND;
}

function registerLycee(app: FastifyInstance, options: ApiOptions) {
  const findUser = (session: Session) => LYCEE_USERS.find((user) => user.id === session.userId);
  const read = (endpoint: string, parameterCount: number, reader: Reader<LyceeUser>) =>
    registerRead(app, options, 'lycee', findUser, endpoint, parameterCount, reader);

  read('me', 0, (_, user) => {
    const school = SCHOOLS.find((candidate) => candidate.id === user.school);
    return { id: user.id, email: user.email, school: school && { ...school } };
  });

  read('matiereBySchool', 1, ([school], user) =>
    identifier(school) === user.school ? lyceeScope(user).subjects.map(named) : NOT_FOUND,
  );

  read('supportsByMatiere', 1, ([subjectId], user) => {
    const subject = lyceeScope(user).subjects.find(
      (candidate) => candidate.id === identifier(subjectId),
    );
    // The subject has already been found in the student's scope, so null is never answered for
    // another school. An undefined subject falls through to children and becomes a 404.
    if (subject?.supportsAnswerNull) return null;
    return children(LYCEE_SUPPORTS, subject);
  });

  read('exercicesBySupport', 1, ([supportId], user) =>
    children(
      LYCEE_EXERCISES,
      lyceeScope(user).supports.find((candidate) => candidate.id === identifier(supportId)),
    ),
  );

  read('correctionsByExercice', 1, ([exerciseId], user) =>
    children(
      LYCEE_CORRECTIONS,
      lyceeScope(user).exercices.find((candidate) => candidate.id === identifier(exerciseId)),
    ),
  );
}

/**
 * Call it once per app: Fastify refuses a second route with the same method and path.
 */
export function registerApi(app: FastifyInstance, options: ApiOptions) {
  registerLogin(app, 'universite', options);
  registerLogin(app, 'lycee', options);
  registerUniversite(app, options);
  registerLycee(app, options);
}
