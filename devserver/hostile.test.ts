/*
 * Runs one dev server for the whole suite and checks that the hostile course files have the shape
 * the app is meant to be tried against. The first test signs in and follows ids from one API
 * answer to the next until it reaches the files' chapter. Most of the others download a file by
 * its table URL and examine the raw bytes, since trusting the declared sizes would prove nothing.
 * Large streams are inflated for real, but only their length is kept.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { Readable } from 'node:stream';
import { createInflate, createInflateRaw } from 'node:zlib';

import { HOSTILE_CHAPTER_NAME, UNIVERSITE_HOSTILE_STUDENT } from './catalogue';
import {
  HOSTILE_FILES,
  HUNDRED_THOUSAND_PAGES,
  IMAGE_BOMB_SIDE,
  LONG_NAME_LENGTH,
  ZIP_BOMB_CLAIMED_BYTES,
} from './hostile';
import { startTestServer, type TestServer } from './testing/http';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const U = '/api/tavuelearning';

/** The bytes a deflate stream inflates to, counted as they come, never held. */
async function inflatedLength(compressed: Buffer, format: 'raw' | 'zlib'): Promise<number> {
  let length = 0;
  const inflater = format === 'raw' ? createInflateRaw() : createInflate();
  // Each chunk is dropped once counted, so 900 MB of output needs only stream buffers. A corrupt
  // stream makes the loop throw, which fails the calling test.
  for await (const chunk of Readable.from([compressed]).pipe(inflater)) {
    length += (chunk as Buffer).length;
  }
  return length;
}

async function served(url: string): Promise<Buffer> {
  const response = await server.send('GET', url);
  expect(response.status).toBe(200);
  return response.body;
}

test('the tester walks down to the one chapter of hostile files, in the table’s order', async () => {
  const token = await server.signIn(UNIVERSITE_HOSTILE_STUDENT);
  const get = async (path: string) => (await server.get(`${U}/${path}`, token)).json<any>().data;
  const me = await get('me/');
  const option = await get(`options/${me.option}/`);
  const [classe] = await get(`classesByOption/${me.option}/`);
  const [unit] = await get(
    `unitesbystudent/${encodeURIComponent(option.annee)}/${encodeURIComponent(option.school_name)}/${classe.id}/`,
  );
  const [module] = await get(`modulesByUe/${unit.id}/`);
  const [chapter] = await get(`chapitresByModule/${module.id}/`);
  expect(chapter.name).toBe(HOSTILE_CHAPTER_NAME);
  const supports = await get(`supportsByChapitre/${chapter.id}/`);
  // Object.values follows the order in which the table's keys are written, so moving an entry
  // there changes the order expected here.
  expect(supports.map(({ name, url }: { name: string; url: string }) => ({ name, url }))).toEqual(
    Object.values(HOSTILE_FILES).map(({ name, url }) => ({ name, url })),
  );
});

test('the zip bomb is a small DOCX whose main part inflates to 400 MB, its directory claiming 47 KB', async () => {
  const bomb = await served(HOSTILE_FILES.zipBomb.url);
  expect(bomb.length).toBeLessThan(2 * 1024 * 1024);
  const name = Buffer.from('word/document.xml');
  // A ZIP names each entry twice: in the local header before its data, then in the central
  // directory at the end. Hence the last match here and the first below.
  const central = bomb.lastIndexOf(name);
  const local = bomb.indexOf(name);
  // The name follows 46 fixed bytes in a central record and 30 in a local header, so stepping back
  // from it finds the record's start.
  expect(bomb.readUInt32LE(central - 46)).toBe(0x02014b50);
  expect(bomb.readUInt32LE(central - 46 + 24)).toBe(ZIP_BOMB_CLAIMED_BYTES);
  // The data starts after the name and an optional extra field, whose length is the local header's
  // last two bytes.
  const start = local + name.length + bomb.readUInt16LE(local - 2);
  const compressed = bomb.subarray(start, start + bomb.readUInt32LE(local - 30 + 18));
  expect(await inflatedLength(compressed, 'raw')).toBeGreaterThanOrEqual(400 * 1024 * 1024);
}, 30_000); // 400 MB through zlib

test('the image bomb is one page of one 30,000-pixel-square image in under 1 MB', async () => {
  const pdf = await served(HOSTILE_FILES.imageBomb.url);
  expect(pdf.length).toBeLessThan(1024 * 1024);
  const text = pdf.toString('latin1');
  // Latin-1 maps each byte to one character, so match positions in the text are also byte offsets
  // in the PDF.
  const dictionary = /<< \/Type \/XObject \/Subtype \/Image ([^>]*)>>\nstream\n/.exec(text)!;
  expect(dictionary[1]).toContain(`/Width ${IMAGE_BOMB_SIDE} /Height ${IMAGE_BOMB_SIDE}`);
  // With one 8-bit sample per pixel, 30,000 × 30,000 pixels must inflate to exactly 900,000,000
  // bytes.
  expect(dictionary[1]).toContain('/BitsPerComponent 8');
  const start = dictionary.index + dictionary[0].length;
  const length = Number(/\/Length (\d+)/.exec(dictionary[1])![1]);
  // zlib checks the stream's Adler-32 at its end: the samples are whole and sound.
  expect(await inflatedLength(pdf.subarray(start, start + length), 'zlib')).toBe(
    IMAGE_BOMB_SIDE ** 2,
  );
  // The word boundary keeps the page tree's "/Type /Pages" from being counted.
  expect(text.match(/\/Type \/Page\b/g)).toHaveLength(1);
}, 30_000); // 900 MB through zlib

test('the PDF of 100,000 pages opens in pdf.js with every page there', async () => {
  const pdf = await served(HOSTILE_FILES.hundredThousandPages.url);
  const script = `
    import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
    const chunks = [];
    for await (const chunk of process.stdin) chunks.push(chunk);
    const doc = await getDocument({ data: new Uint8Array(Buffer.concat(chunks)), verbosity: 0 }).promise;
    const last = await (await doc.getPage(doc.numPages)).getTextContent();
    console.log(JSON.stringify([doc.numPages, last.items.map((item) => item.str).join('')]));`;
  // The working directory lets the inline module resolve pdfjs-dist. A non-zero exit throws,
  // failing the test.
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    input: pdf,
    cwd: resolve(__dirname, '..'),
    maxBuffer: 1024 * 1024,
  });
  expect(JSON.parse(output.toString())).toEqual([
    HUNDRED_THOUSAND_PAGES,
    `Page d’un recueil de ${HUNDRED_THOUSAND_PAGES} pages`,
  ]);
});

test('the broken video announces an MP4 and holds no movie', async () => {
  const video = await served(HOSTILE_FILES.corruptVideo.url);
  // An MP4 box opens with a four-byte size, then its four-character type.
  expect(video.toString('latin1', 4, 8)).toBe('ftyp');
  expect(video.includes(Buffer.from('moov'))).toBe(false);
});

test('the long name is 9,800 characters of words', () => {
  expect(HOSTILE_FILES.longName.name).toHaveLength(LONG_NAME_LENGTH);
  expect(HOSTILE_FILES.longName.name).toMatch(/^Support de cours .* long, /);
});
