/*
 * Checks how an Accept-Encoding header becomes a content coding, and how a running static server
 * applies it. The header cases are plain calls to encodingFor. The server cases share one
 * temporary folder and one server, started before the first of them and stopped after the last,
 * and read undecoded bytes over HTTP so that each test can decompress the body itself. One case
 * adds a file to the shared folder under a name that the others do not request.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { encodingFor } from './contentEncoding';
import { serveStatic } from '../../e2e/support/staticServer';

describe('the encoding an answer takes', () => {
  // An explicit weight beats "*": in '*;q=0.5, br;q=0' br is out at 0, while gzip, not named,
  // takes 0.5 from the star and wins. With equal weights br comes first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['identity', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('%p: %p', (header, expected) => {
    expect(encodingFor(header)).toBe(expected);
  });
});

describe('the static server', () => {
  let root: string;
  let site: Awaited<ReturnType<typeof serveStatic>>;
  // 35 characters repeated 200 times, 7000 in all and plain ASCII, so its length is also its size
  // in bytes.
  const script = 'export const greeting = "bonjour";\n'.repeat(200);

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'tavu-serve-'));
    writeFileSync(join(root, 'index.html'), '<html><body>Tavu</body></html>');
    writeFileSync(join(root, 'app.js'), script);
    // Four bytes are enough: the test only compares them with what comes back.
    writeFileSync(join(root, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    site = await serveStatic(root);
  });

  afterAll(async () => {
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** The raw answer: Node's client decodes nothing. */
  function get(path: string, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        request(`${site.url}${path}`, { headers }, (response) => {
          // Chunks stay buffers until the end, since a compressed body may be cut at any byte and
          // would not survive being joined as text.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode!,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
          .on('error', reject)
          .end();
      },
    );
  }

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('answers a script in %s, whole, when the browser asks', async (encoding, decode) => {
    const answer = await get('/app.js', { 'Accept-Encoding': `${encoding}, deflate` });
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'content-encoding': encoding,
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-store',
      vary: 'Accept-Encoding',
      'content-length': String(answer.body.length),
    });
    // Under 700 bytes for 7000: a body sent uncompressed fails here, before any decoding.
    expect(answer.body.length).toBeLessThan(script.length / 10);
    expect(decode(answer.body).toString()).toBe(script);
    // Kept from the first answer, and the same.
    expect((await get('/app.js', { 'Accept-Encoding': encoding })).body).toEqual(answer.body);
  });

  it('answers the file as it is to a browser that asks for no encoding it knows', async () => {
    const answer = await get('/app.js', { 'Accept-Encoding': 'identity' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Vary is expected on the plain answer too, so that a cache between server and browser does
    // not hand it to one that asked for gzip.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.body.toString()).toBe(script);
  });

  it('leaves an image as it is, and answers a route with the compressed page', async () => {
    const image = await get('/logo.png', { 'Accept-Encoding': 'gzip' });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));

    // The folder holds no such path, so the page's body and type show that the server falls back
    // to index.html.
    const route = await get('/universite/ue/1', { 'Accept-Encoding': 'gzip' });
    expect(route.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(gunzipSync(route.body).toString()).toBe('<html><body>Tavu</body></html>');
  });

  it('compresses a file again once it is rewritten', async () => {
    const path = join(root, 'later.js');
    writeFileSync(path, 'first();');
    expect(
      gunzipSync((await get('/later.js', { 'Accept-Encoding': 'gzip' })).body).toString(),
    ).toBe('first();');
    // The new text has 15 characters against 8, so a version made of inode, time and size, as in
    // compressedFileCache, differs even if both writes get the same timestamp.
    writeFileSync(path, 'second build();');
    expect(
      gunzipSync((await get('/later.js', { 'Accept-Encoding': 'gzip' })).body).toString(),
    ).toBe('second build();');
  });
});
