/*
 * Exercises the HTTP API end to end against one server that is started before the tests and closed
 * after them. Most tests sign in through that server, pass the token they get to its read
 * endpoints, and follow the ids in each answer to build the next path, from the student's profile
 * down to the files. The session tests forge their own tokens with the shared test key instead, so
 * that each request carries one chosen defect. Server log lines gather in one array, which the
 * logging test empties before counting. The expectations lean on rows of the demo catalogue, so
 * changing those rows can break tests here.
 */
import {
  DEMO_ACCOUNTS,
  LYCEE_STUDENT,
  UNIVERSITE_SECOND_STUDENT,
  UNIVERSITE_STUDENT,
  type DemoAccount,
} from './catalogue';
import { signJwt } from './jwt';
import { startTestServer, TEST_SECRET, type TestServer } from './testing/http';

/**
 * Both prefixes are spelled out rather than taken from the server's own table, so changing a
 * public path makes these tests fail.
 */
const U = '/api/tavuelearning';
const L = '/api/tavulycee';

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks and test.each tables are being built.
 */
let server: TestServer;
/**
 * Filled by the callback given to the server, one entry per logged line, for every request of the
 * run.
 */
const logLines: string[] = [];

beforeAll(async () => {
  server = await startTestServer((line) => logLines.push(line));
});
// Handing back the result of close() lets the test runner wait for the server to stop.
afterAll(() => server.close());

/**
 * Reads the first two parts of a token without checking its signature, which is enough to look at
 * what was issued. The third part is dropped by the destructuring.
 */
function decodeClaims(token: string) {
  const [header, payload] = token.split('.').map((part) => Buffer.from(part, 'base64url'));
  return { header: JSON.parse(header.toString()), claims: JSON.parse(payload.toString()) };
}

/**
 * Each call is also an assertion: the read must answer 200 with JSON before its data member is
 * returned. The result is unknown because null is a legal payload, so callers cast it to the shape
 * they expect.
 */
async function data(url: string, token: string) {
  const response = await server.get(url, token);
  expect(response.status).toBe(200);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  return response.json<{ data: unknown }>().data;
}

describe('sign-in', () => {
  // The e-mail comes first in each row only to fill the %s of the test name; the test itself uses
  // the account.
  test.each(DEMO_ACCOUNTS.map((account) => [account.email, account] as const))(
    '%s receives a signed 12-hour token for its track',
    async (_, account) => {
      // Floored to whole seconds and taken before signing in, so a token issued within the same
      // second still passes: at 1000.7 s this is 1000, and an iat of 1000 is accepted.
      const before = Math.floor(Date.now() / 1000);
      const { header, claims } = decodeClaims(await server.signIn(account));
      expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
      expect(claims.track).toBe(account.track);
      expect(claims.sub).toMatch(/^\d+$/);
      // Both claims are in seconds, so the difference must be 43200.
      expect(claims.exp - claims.iat).toBe(12 * 60 * 60);
      expect(claims.iat).toBeGreaterThanOrEqual(before);
    },
  );

  test('the e-mail address is matched in any letter case', async () => {
    // The spread keeps the track and the password; only the letter case of the address differs
    // from the stored one.
    const token = await server.signIn({ ...LYCEE_STUDENT, email: 'Eleve@Tavu.TEST' });
    expect(decodeClaims(token).claims.track).toBe('lycee');
  });

  // Each row changes one thing about a sign-in. The wrong password differs from the real one only
  // in the case of its first letter, which shows that passwords, unlike addresses, are
  // case-sensitive. The last body is valid JSON holding a bare string, so it gets past the parser
  // and must be refused by the check on the body's shape.
  test.each<[string, string, unknown]>([
    ['a wrong password', `${U}/auth/login/`, { ...UNIVERSITE_STUDENT, password: 'tavu2026!' }],
    ['an unknown e-mail', `${U}/auth/login/`, { email: 'personne@tavu.test', password: 'x' }],
    ['an account of the other track', `${L}/auth/login/`, UNIVERSITE_STUDENT],
    ['no password', `${L}/auth/login/`, { email: LYCEE_STUDENT.email }],
    [
      'a password that is not text',
      `${L}/auth/login/`,
      { email: LYCEE_STUDENT.email, password: 1 },
    ],
    ['a body that is not an object', `${U}/auth/login/`, '"etudiant@tavu.test"'],
  ])('%s is refused with 400 and a JSON error', async (_, url, body) => {
    // A string body is sent as it stands, since encoding it again would add a second pair of
    // quotes; objects are turned into JSON here.
    const response = await server.send('POST', url, {
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('session header', () => {
  const now = () => Math.floor(Date.now() / 1000);
  // Signing with the test server's key means that a forged token is refused for the defect its row
  // introduces, not for its signature.
  const secret = Buffer.from(TEST_SECRET);
  // A payload that would be accepted as it is: user 1 exists, it was issued a minute ago and has
  // an hour left. Because override is spread last, a row can replace one claim, or drop exp by
  // setting it to undefined, which JSON cannot represent.
  const claims = (override: object) => ({
    sub: '1',
    track: 'universite',
    iat: now() - 60,
    exp: now() + 3600,
    ...override,
  });
  // Builds header.payload followed by a dot and nothing else, the form of a JWT with an empty
  // signature.
  const unsigned = (header: object, payload: object) =>
    [header, payload]
      .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
      .join('.') + '.';

  // The high-school row keeps sub 1, which is also the id of a high-school user, so the track
  // claim alone sets it apart from a good token. The row for user 999 is correctly signed and
  // fails only when the user is looked up.
  test.each<[string, string | undefined]>([
    ['no header', undefined],
    ['"jwt null" (no token stored)', 'jwt null'],
    ['a token that is not a JWT', 'jwt abc.def.ghi'],
    ['another scheme', `Bearer ${signJwt(claims({}), secret)}`],
    ['another signing key', `jwt ${signJwt(claims({}), Buffer.from('another key'))}`],
    ['an expired token', `jwt ${signJwt(claims({ exp: now() - 1 }), secret)}`],
    ['a token without expiry', `jwt ${signJwt(claims({ exp: undefined }), secret)}`],
    ['a high-school token', `jwt ${signJwt(claims({ track: 'lycee' }), secret)}`],
    ['an unknown user', `jwt ${signJwt(claims({ sub: '999' }), secret)}`],
    ['the "none" algorithm', `jwt ${unsigned({ alg: 'none', typ: 'JWT' }, claims({}))}`],
  ])('%s gets 401 with a JSON error', async (_, authorization) => {
    // For the first row the header is left out entirely instead of being sent empty.
    const response = await server.send('GET', `${U}/me/`, {
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(response.status).toBe(401);
    expect(response.headers['www-authenticate']).toMatch(/^JWT/);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  test('a university token does not open the high-school namespace, nor the reverse', async () => {
    const universite = await server.signIn(UNIVERSITE_STUDENT);
    const lycee = await server.signIn(LYCEE_STUDENT);
    expect((await server.get(`${L}/me/`, universite)).status).toBe(401);
    expect((await server.get(`${U}/me/`, lycee)).status).toBe(401);
    // The token refused just above is accepted by its own namespace, so the 401 came from the
    // track and not from a bad token.
    expect((await server.get(`${U}/me/`, universite)).status).toBe(200);
  });

  test('a token stays valid on another server that shares the signing key', async () => {
    const token = await server.signIn(LYCEE_STUDENT);
    // The second server never saw the sign-in. Accepting the token shows that a session rests on
    // the signed claims and not on memory held by the server that issued it.
    const other = await startTestServer();
    try {
      expect((await other.get(`${L}/me/`, token)).status).toBe(200);
    } finally {
      // Runs even when the expectation throws, so a failure does not leave a listening server
      // behind.
      await other.close();
    }
  });
});

describe('university catalogue', () => {
  let token: string;
  beforeAll(async () => {
    // The hook at the top of the file has already run by now, so the server is up.
    token = await server.signIn(UNIVERSITE_STUDENT);
  });

  test('the first student walks from their profile down to supports of every format', async () => {
    const me = (await data(`${U}/me/`, token)) as Record<string, unknown>;
    expect(me).toMatchObject({
      email: UNIVERSITE_STUDENT.email,
      first_name: expect.any(String),
      last_name: expect.any(String),
      school_name: expect.any(String),
      user_type: expect.any(String),
      phone: expect.any(String),
      option: expect.any(Number),
    });

    const option = (await data(`${U}/options/${me.option}/`, token)) as Record<string, string>;
    // Requires a space with an accented e somewhere after it, which ensures that the paths built
    // below really need percent-encoding.
    expect(option.school_name).toMatch(/ .*[éÉ]/);
    const classes = (await data(`${U}/classesByOption/${me.option}/`, token)) as { id: number }[];
    expect(classes).toHaveLength(3);

    // Encodes each value on its own, so a "/" inside a school name becomes %2F and does not split
    // the path. "Licence 2" becomes Licence%202.
    const unitsPath = (classeId: number) =>
      `${U}/unitesbystudent/${encodeURIComponent(option.annee)}/${encodeURIComponent(option.school_name)}/${classeId}/`;
    const units = (await data(unitsPath(classes[0].id), token)) as { id: number; name: string }[];
    expect(units.length).toBeGreaterThanOrEqual(3);
    for (const other of classes.slice(1)) {
      const otherUnits = (await data(unitsPath(other.id), token)) as { id: number }[];
      expect(otherUnits.length).toBeGreaterThan(0);
      // The first class's leading unit must be absent from the other classes' lists, which proves
      // that the class id in the path filters the answer.
      expect(otherUnits.map((u) => u.id)).not.toEqual(expect.arrayContaining([units[0].id]));
    }

    const modules = (await data(`${U}/modulesByUe/${units[0].id}/`, token)) as {
      id: number;
      name: string;
    }[];
    expect(modules.length).toBeGreaterThan(1);
    for (const module of modules) expect(module.name).toBe(module.name.toLowerCase());
    const chapterLists = await Promise.all(
      modules.map((module) => data(`${U}/chapitresByModule/${module.id}/`, token)),
    );
    // One module of this unit, 2003, has no chapters: a known parent without children answers an
    // empty list, not 404.
    expect(chapterLists).toContainEqual([]);

    const chapters = chapterLists[0] as { id: number }[];
    const supports = (await data(`${U}/supportsByChapitre/${chapters[0].id}/`, token)) as Record<
      string,
      unknown
    >[];
    // Sorted because the order of the supports is not under test; chapter 3001 holds one file of
    // each format.
    expect(supports.map((support) => support.format).sort()).toEqual([
      'docx',
      'mp4',
      'pdf',
      'pptx',
    ]);
    for (const support of supports) {
      // Comparing the exact key list also proves that the internal chapter and content members
      // stay out of the answer.
      expect(Object.keys(support).sort()).toEqual(['format', 'id', 'name', 'type', 'url']);
      expect(support.url).toMatch(/^\/media\/universite\//);
    }
  });

  test('the example path with an encoded school name matches; another year does not', async () => {
    // Written by hand rather than built with encodeURIComponent, to pin the encoded form a client
    // sends, with the apostrophe left bare.
    const example = `${U}/unitesbystudent/Licence%202/%C3%89cole%20Sup%C3%A9rieure%20d'Ing%C3%A9nieurs/101/`;
    expect(await data(example, token)).toHaveLength(4);
    const wrongYear = `${U}/unitesbystudent/Licence%203/%C3%89cole%20Sup%C3%A9rieure%20d'Ing%C3%A9nieurs/101/`;
    expect((await server.get(wrongYear, token)).status).toBe(404);
  });

  test('the second student gets their own units through a school name holding "/"', async () => {
    const second = await server.signIn(UNIVERSITE_SECOND_STUDENT);
    const me = (await data(`${U}/me/`, second)) as Record<string, unknown>;
    expect(me.phone).toBeNull();
    const option = (await data(`${U}/options/${me.option}/`, second)) as Record<string, string>;
    expect(option.school_name).toContain('/');
    const [classe] = (await data(`${U}/classesByOption/${me.option}/`, second)) as { id: number }[];
    const units = (await data(
      `${U}/unitesbystudent/${encodeURIComponent(option.annee)}/${encodeURIComponent(option.school_name)}/${classe.id}/`,
      second,
    )) as { id: number }[];
    const firstStudentUnits = (await data(
      `${U}/unitesbystudent/Licence%202/%C3%89cole%20Sup%C3%A9rieure%20d'Ing%C3%A9nieurs/101/`,
      token,
    )) as { id: number }[];
    expect(units.length).toBeGreaterThan(0);
    // Unit 1001 of the first student must not show up among the second student's units.
    expect(units.map((u) => u.id)).not.toEqual(expect.arrayContaining([firstStudentUnits[0].id]));
  });

  // All rows use the first student's token. Option 20, unit 1007 and chapter 3015 exist but belong
  // to the second student, and they get the same 404 as a malformed path. Unit 1001 is the
  // student's own, so only the absent final "/" makes that row fail.
  test.each([
    ['another student’s option', `${U}/options/20/`],
    ['another option’s classes', `${U}/classesByOption/20/`],
    ['another student’s unit', `${U}/modulesByUe/1007/`],
    ['another student’s chapter', `${U}/supportsByChapitre/3015/`],
    ['an id that is not a number', `${U}/modulesByUe/abc/`],
    ['a path without its final "/"', `${U}/modulesByUe/1001`],
    ['a missing path parameter', `${U}/unitesbystudent/Licence%202/101/`],
  ])('%s answers 404', async (_, url) => {
    const response = await server.get(url, token);
    expect(response.status).toBe(404);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('high-school catalogue', () => {
  let token: string;
  beforeAll(async () => {
    token = await server.signIn(LYCEE_STUDENT);
  });

  // Used loosely: subjects are cast to it as well, although their rows carry only id and name.
  type FileRow = { id: number; name: string; url: string; description?: string };

  test('the student walks from their school to corrections, through every edge of the catalogue', async () => {
    const me = (await data(`${L}/me/`, token)) as { email: string; school: { id: number } };
    expect(me.email).toBe(LYCEE_STUDENT.email);
    const subjects = (await data(`${L}/matiereBySchool/${me.school.id}/`, token)) as FileRow[];
    expect(subjects.length).toBeGreaterThan(2);

    const supportLists = await Promise.all(
      subjects.map((m) => data(`${L}/supportsByMatiere/${m.id}/`, token)),
    );
    // Subject 14 answers null and subject 15 an empty list; clients meet both, so both must
    // survive the trip through JSON.
    expect(supportLists).toContainEqual(null);
    expect(supportLists).toContainEqual([]);
    // Null lists count as empty here, otherwise flattening would leave a null among the rows.
    const supports = supportLists.flatMap((list) => (list as FileRow[] | null) ?? []);
    for (const support of supports) expect(support.url).toMatch(/^\/media\/lycee\//);
    const urls = supports.map((s) => s.url);
    // The path is sent raw, with its spaces and ampersand, so encoding it is left to whoever
    // requests the file.
    expect(urls).toContain('/media/lycee/physique/TP optique & lentilles.pdf');
    // At least one extension is in capitals, here .PDF, for clients that tell formats apart by the
    // end of the path.
    expect(urls.some((url) => /\.[A-Z]+$/.test(url))).toBe(true);

    const exerciseLists = await Promise.all(
      supports.map((s) => data(`${L}/exercicesBySupport/${s.id}/`, token)),
    );
    expect(exerciseLists).toContainEqual([]);
    const exercises = exerciseLists.flat() as FileRow[];
    const correctionLists = await Promise.all(
      exercises.map((e) => data(`${L}/correctionsByExercice/${e.id}/`, token)),
    );
    expect(correctionLists).toContainEqual([]);
    const corrections = correctionLists.flat() as FileRow[];
    // Tests for the key itself: a missing description is left out, not sent as null.
    expect(corrections.some((c) => !('description' in c))).toBe(true);

    const fileNames = [...supports, ...exercises, ...corrections].map((f) =>
      f.url.split('/').pop(),
    );
    // A Set drops repeats, so a smaller size proves that some files share their last path segment,
    // such as cours.pdf in two folders. A client cannot identify a file by that segment alone.
    expect(new Set(fileNames).size).toBeLessThan(fileNames.length);
  });

  // School 2 and the subject and support below it exist in the catalogue, yet they answer like the
  // exercise id that does not exist.
  test.each([
    ['another school’s subjects', `${L}/matiereBySchool/2/`],
    ['another school’s subject', `${L}/supportsByMatiere/21/`],
    ['another school’s support', `${L}/exercicesBySupport/521/`],
    ['an unknown exercise', `${L}/correctionsByExercice/9999/`],
  ])('%s answers 404', async (_, url) => {
    expect((await server.get(url, token)).status).toBe(404);
  });
});

describe('around the endpoints', () => {
  test('the web app may send the session header from another origin', async () => {
    // This is the preflight a browser sends on its own before a cross-origin request with an
    // Authorization header; it carries no token and must still succeed.
    const response = await server.send('OPTIONS', `${U}/me/`, {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(String(response.headers['access-control-allow-headers'])).toMatch(/authorization/i);
  });

  test('each request logs one line without the token, the password or the body', async () => {
    // Empties the array in place, because the server's callback keeps pushing to this same array.
    logLines.length = 0;
    const account: DemoAccount = UNIVERSITE_STUDENT;
    const token = await server.signIn(account);
    await server.get(`${U}/me/`, token);
    // Comparing the whole array proves one line per request, and the anchored patterns leave no
    // room for extra text within a line.
    expect(logLines).toEqual([
      expect.stringMatching(/^POST \/api\/tavuelearning\/auth\/login\/ 200 \d+(\.\d+)?ms$/),
      expect.stringMatching(/^GET \/api\/tavuelearning\/me\/ 200 \d+(\.\d+)?ms$/),
    ]);
    const logged = logLines.join('\n');
    // The signature is also searched for by itself, in case only part of the token were logged.
    for (const secret of [token, token.split('.')[2], account.password, account.email]) {
      expect(logged).not.toContain(secret);
    }
  });

  test('an unknown path answers 404 in JSON', async () => {
    // Sent without a token: a path that matches no endpoint answers 404, not the 401 of a
    // protected read.
    const response = await server.send('GET', '/api/tavulycee/inconnu/');
    expect(response.status).toBe(404);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});
