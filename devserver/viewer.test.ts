/*
 * Exercises the `/viewer` route over real HTTP: DOCX files rendered as French pages, and refusals
 * with 400, 404 or 422. The tests share one server, started before the first and closed after the
 * last, and build document addresses from its `origin`. The closing test starts a server of its
 * own, because it has to shut it down.
 */
import { HOSTILE_FILES } from './hostile';
import { startDevServer } from './server';
import { startTestServer, type TestServer } from './testing/http';

const DOCX = '/media/lycee/francais/methode-commentaire.docx';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** The viewer address the app builds: the document's full URL percent-encoded as a query value. */
const viewerPath = (documentUrl: string) =>
  `/viewer?url=${encodeURIComponent(documentUrl)}&embedded=true`;

test('renders a DOCX of its own origin as a French HTML page', async () => {
  const response = await server.send('GET', viewerPath(`${server.origin}${DOCX}`));
  expect(response.status).toBe(200);
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(response.headers['content-security-policy']).toContain("default-src 'none'");
  const page = response.text();
  expect(page).toMatch(/^<!doctype html>\n<html lang="fr">/);
  expect(page).toContain('<title>methode-commentaire.docx</title>');
  // The style map turns Word's Title into the page's `h1` and `heading 1` into `h2`, so these two
  // checks fail if that mapping is lost.
  expect(page).toContain('<h1>Méthode du commentaire de texte</h1>');
  expect(page).toContain('<h2>Préparer le commentaire</h2>');
  expect(page).toContain('Lire le texte plusieurs fois');
});

test('refuses a zip bomb in French, past the cap on what it really inflates to, then renders the next DOCX', async () => {
  const bomb = await server.send('GET', viewerPath(`${server.origin}${HOSTILE_FILES.zipBomb.url}`));
  expect(bomb.status).toBe(422);
  expect(bomb.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(bomb.headers['content-security-policy']).toContain("default-src 'none'");
  expect(bomb.text()).toContain(
    '<p role="alert">Ce document Word est trop volumineux pour être affiché.</p>',
  );
  // The same server must still render an ordinary document after the refusal.
  const next = await server.send('GET', viewerPath(`${server.origin}${DOCX}`));
  expect(next.status).toBe(200);
  expect(next.text()).toContain('<h1>Méthode du commentaire de texte</h1>');
});

// The Host header counts as an own origin even though the server listens elsewhere. Only the URL's
// path is used for the lookup, so nothing needs to answer on port 4000.
test('accepts the document by the host the request was sent to', async () => {
  const response = await server.send('GET', viewerPath(`http://localhost:4000${DOCX}`), {
    headers: { host: 'localhost:4000' },
  });
  expect(response.status).toBe(200);
});

// Rows hold functions because the table is built before `beforeAll` has set `server`. In the user
// info row, everything before `@` is credentials, so the URL's host is example.com.
test.each([
  ['another host', () => `http://example.com${DOCX}`],
  ['another port', () => `${server.origin.replace(/:\d+$/, ':1')}${DOCX}`],
  ['another scheme', () => server.origin.replace('http:', 'https:') + DOCX],
  ['its own origin as user info', () => `${server.origin}@example.com${DOCX}`],
  ['the file scheme', () => 'file:///etc/passwd'],
  ['a relative path', () => DOCX],
])('refuses a document URL with %s with 400', async (_, documentUrl) => {
  const response = await server.send('GET', viewerPath(documentUrl()));
  expect(response.status).toBe(400);
  expect(response.json()).toEqual({ error: expect.any(String) });
});

// A repeated `url` is parsed as an array, which the route treats like a missing one. The file is
// looked up before its kind is checked, hence 404 for an unknown .docx but 400 for an existing
// PDF.
test.each([
  ['no url', 400, () => '/viewer?embedded=true'],
  ['two urls', 400, () => `/viewer?url=${server.origin}${DOCX}&url=${server.origin}${DOCX}`],
  [
    'an own file that is not a DOCX',
    400,
    () => viewerPath(`${server.origin}/media/lycee/francais/candide.pdf`),
  ],
  ['an own path with no file', 404, () => viewerPath(`${server.origin}/media/lycee/inconnu.docx`)],
])('answers %s with %i', async (_, status, path) => {
  expect((await server.send('GET', path())).status).toBe(status);
});

test('startDevServer listens on the port it reports and closes', async () => {
  // Port 0 asks the system for a free port; the fetch below proves that `url` carries the port
  // actually bound.
  const running = await startDevServer({ host: '127.0.0.1', port: 0, quiet: true });
  try {
    expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(`${running.url}${viewerPath(`${running.url}${DOCX}`)}`);
    expect(response.status).toBe(200);
  } finally {
    await running.close();
  }
  // `fetch` rejects only when no response arrives; an error status would still resolve.
  await expect(fetch(`${running.url}/viewer`)).rejects.toThrow();
});
