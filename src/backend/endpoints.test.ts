import { createLyceeBackend, createUniversiteBackend } from './endpoints';
import { NoSession, withSessionHeader } from './sessionHeader';
import { SessionEnded } from './sessions';
import type { Settings } from './Settings';
import { createFakeHttp } from './testing/fakeHttp';

const settings: Settings = {
  serverOrigin: 'https://tavu.example.com',
  apiUrl: 'https://tavu.example.com/api',
  documentViewerUrl: 'https://viewer.example.com/view',
  analyticsApiKey: '',
  crashReporterDsn: '',
};

/** Both tracks over one fake transport, each client reading the token stored for it. */
function setUp(stored: { token: string | null } = { token: 't' }) {
  const fake = createFakeHttp();
  fake.reply = () => ({ status: 200, data: { data: [] } });
  const http = withSessionHeader(fake.http, async () => stored.token);
  return {
    fake,
    stored,
    universite: createUniversiteBackend(settings, http),
    lycee: createLyceeBackend(settings, http),
  };
}

describe('backend endpoints', () => {
  test.each([
    ['me', (u: U) => u.me(), '/api/tavuelearning/me/'],
    ['options', (u: U) => u.options('12'), '/api/tavuelearning/options/12/'],
    ['classes', (u: U) => u.classesByOption('12'), '/api/tavuelearning/classesByOption/12/'],
    [
      'units, with every stored text kept in its own segment',
      (u: U) => u.unitesByStudent('L1 2024/2025', 'École Supérieure', '7'),
      '/api/tavuelearning/unitesbystudent/L1%202024%2F2025/%C3%89cole%20Sup%C3%A9rieure/7/',
    ],
    ['modules', (u: U) => u.modulesByUe(3), '/api/tavuelearning/modulesByUe/3/'],
    ['chapters', (u: U) => u.chapitresByModule(4), '/api/tavuelearning/chapitresByModule/4/'],
    ['supports', (u: U) => u.supportsByChapitre(5), '/api/tavuelearning/supportsByChapitre/5/'],
  ])('university %s: GET serverOrigin + path', async (_, call, path) => {
    const { fake, universite } = setUp();
    await call(universite);
    expect(fake.sent).toEqual([
      expect.objectContaining({ method: 'GET', url: settings.serverOrigin + path }),
    ]);
    expect(fake.sent[0].headers.Authorization).toBe('jwt t');
  });

  test.each([
    ['supports', (l: L) => l.supportsByMatiere(1), '/api/tavulycee/supportsByMatiere/1/'],
    ['exercises', (l: L) => l.exercicesBySupport(2), '/api/tavulycee/exercicesBySupport/2/'],
    [
      'corrections',
      (l: L) => l.correctionsByExercice(3),
      '/api/tavulycee/correctionsByExercice/3/',
    ],
  ])('high-school %s: GET serverOrigin + path', async (_, call, path) => {
    const { fake, lycee } = setUp();
    await call(lycee);
    expect(fake.sent.map((request) => request.url)).toEqual([settings.serverOrigin + path]);
  });

  it('sends nothing, never "jwt null", when no token was stored', async () => {
    const { fake, universite, lycee } = setUp({ token: null });
    await expect(universite.me()).rejects.toThrow(NoSession);
    await expect(lycee.supportsByMatiere(1)).rejects.toThrow(NoSession);
    expect(fake.sent).toEqual([]);
  });

  it('reads the token as each request goes out, so a new sign-in is used at once', async () => {
    const { fake, stored, universite } = setUp({ token: 'first' });
    await universite.me();
    stored.token = 'second';
    await universite.modulesByUe(3);
    expect(fake.sent.map((request) => request.headers.Authorization)).toEqual([
      'jwt first',
      'jwt second',
    ]);
  });

  it('a request whose signal aborts never reaches the transport, or is dropped by it', async () => {
    const { fake, universite } = setUp();
    const closed = new AbortController();
    closed.abort();
    await expect(universite.modulesByUe(3, { signal: closed.signal })).rejects.toThrow();
    expect(fake.sent).toEqual([]);
  });

  test.each([
    ['university', '/api/tavuelearning/auth/login/'],
    ['high-school', '/api/tavulycee/auth/login/'],
  ])('%s sign-in posts the JSON body as typed, without a session header', async (track, path) => {
    const { fake, universite, lycee } = setUp();
    fake.reply = () => ({ status: 200, data: { token: 'abc' } });
    const backend = track === 'university' ? universite : lycee;
    await expect(backend.login(' Élève@Example.fr ', ' mot de passe ')).resolves.toEqual({
      token: 'abc',
    });
    expect(fake.sent[0]).toMatchObject({ method: 'POST', url: settings.serverOrigin + path });
    expect(fake.sent[0].body).toBe('{"email":" Élève@Example.fr ","password":" mot de passe "}');
    expect(fake.sent[0].headers).not.toHaveProperty('Authorization');
  });

  test.each([
    [{ status: 400, data: { token: 'abc' } }, 'Request failed with status code 400'],
    [{ status: 302, data: {} }, 'Request failed with status code 302'],
    ['unreachable' as const, 'Network Error'],
  ])('a failure %p rejects with the client message', async (reply, message) => {
    const { fake, universite } = setUp();
    fake.reply = () => reply;
    const failure = universite.login('a@b.fr', 'secret');
    await expect(failure).rejects.toThrow(message);
    // The error does not carry the request, so logging it cannot leak the password or token.
    await expect(failure).rejects.not.toHaveProperty('config');
  });

  test.each([
    ['university units', (b: ReturnType<typeof setUp>) => b.universite.modulesByUe(3)],
    ['high-school supports', (b: ReturnType<typeof setUp>) => b.lycee.supportsByMatiere(1)],
  ])('a refused session (401) on the %s is told apart from a failure', async (_, call) => {
    const backend = setUp();
    backend.fake.reply = () => ({ status: 401, data: { detail: 'expired' } });
    await expect(call(backend)).rejects.toThrow(SessionEnded);

    backend.fake.reply = () => ({ status: 403, data: {} });
    await expect(call(backend)).rejects.not.toThrow(SessionEnded);
  });

  it('a refused sign-in (401) is a failure in the client words, not an ended session', async () => {
    const { fake, universite } = setUp();
    fake.reply = () => ({ status: 401, data: {} });
    const failure = universite.login('a@b.fr', 'wrong');
    await expect(failure).rejects.toThrow('Request failed with status code 401');
    await expect(failure).rejects.not.toThrow(SessionEnded);
  });

  it('takes any 2xx as a success, whatever the body', async () => {
    const { fake, universite } = setUp();
    fake.reply = () => ({ status: 204, data: '' });
    await expect(universite.modulesByUe(1)).resolves.toBeUndefined();
  });

  it('returns the parsed payload', async () => {
    const { fake, lycee } = setUp();
    fake.reply = () => ({
      status: 200,
      data: { data: [{ id: 1, name: 'Exo 1', url: '/media/e1.pdf' }, { id: 'x' }] },
    });
    await expect(lycee.exercicesBySupport(1)).resolves.toEqual([
      { id: 1, name: 'Exo 1', url: '/media/e1.pdf' },
    ]);
  });

  test.each(['..', '.'])('refuses a stored text %p that would leave its segment', async (text) => {
    const { fake, universite } = setUp();
    await expect(universite.unitesByStudent('L1', text, '7')).rejects.toThrow();
    expect(fake.sent).toEqual([]);
  });
});

type U = ReturnType<typeof createUniversiteBackend>;
type L = ReturnType<typeof createLyceeBackend>;
