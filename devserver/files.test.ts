/*
 * Checks the demo course files and the HTTP answers that deliver them: their bytes and formats,
 * ranges, validators, cut connections and published editions. One server is started before the
 * tests and shared by them, and most tests go through server.send, while a few call buildPdf,
 * buildScannedPdf or crc32 directly. PDF bytes go to pdfPages, which reads them in a child Node
 * process, and PPTX bytes go to unzip, which checks the archive while it unpacks it. Publishing an
 * edition changes state on the shared server, so the tests that do it must put edition 0 back.
 */
import { execFileSync } from 'node:child_process';
import { request } from 'node:http';
import { resolve } from 'node:path';
import { gunzipSync, inflateRawSync } from 'node:zlib';
import mammoth from 'mammoth';

import {
  LYCEE_CORRECTIONS,
  LYCEE_EXERCISES,
  LONG_PDF_PAGES,
  LYCEE_SUPPORTS,
  NUMBERED_PDF_PAGES,
  SCANNED_PDF_PAGES,
  UNIVERSITE_SUPPORTS,
  type FileContent,
} from './catalogue';
import { buildPdf, buildScannedPdf } from './pdf';
import { startTestServer, type TestServer } from './testing/http';
import { crc32 } from './zip';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The order matters: firstFile returns the first match, and the PDF, DOCX and PPTX tests expect
 * exact phrases from the file they get that way.
 */
const ALL_FILES = [
  ...UNIVERSITE_SUPPORTS,
  ...LYCEE_SUPPORTS,
  ...LYCEE_EXERCISES,
  ...LYCEE_CORRECTIONS,
];

/**
 * Being a Record over the kinds, this fails to type-check when a kind is added to FileContent
 * without its content type here.
 */
const CONTENT_TYPES: Record<FileContent['kind'], string> = {
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/**
 * The non-null assertion hides a missing kind from the compiler; if the catalogue held no such
 * file, the result would be undefined and reading its url would throw.
 */
const firstFile = (kind: FileContent['kind']) => ALL_FILES.find((f) => f.content.kind === kind)!;

/** Text of every page, read by pdf.js (the app's own PDF library) in a separate Node process. */
function pdfPages(pdf: Buffer): string[] {
  // Standard output must hold nothing but the JSON line, since the parent parses all of it;
  // verbosity 0 keeps pdf.js warnings quiet. Text items are joined with no separator, so words on
  // either side of a line break may run together, and an expected phrase is best kept within one
  // printed line.
  const script = `
    import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
    const chunks = [];
    for await (const chunk of process.stdin) chunks.push(chunk);
    const doc = await getDocument({ data: new Uint8Array(Buffer.concat(chunks)), verbosity: 0 }).promise;
    const pages = [];
    for (let i = 1; i <= doc.numPages; i++) {
      const content = await (await doc.getPage(i)).getTextContent();
      pages.push(content.items.map((item) => item.str).join(''));
    }
    console.log(JSON.stringify(pages));`;
  // The bare import in the script is resolved from the working directory, so cwd has to be a
  // folder from which pdfjs-dist can be found. A script that fails makes execFileSync throw, which
  // fails the calling test. Output beyond Node's default maxBuffer of 1 MiB would throw too, a
  // limit to remember when adding longer PDFs.
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    input: pdf,
    cwd: resolve(__dirname, '..'),
  });
  return JSON.parse(output.toString()) as string[];
}

/** The entries of a ZIP archive, inflated by zlib and checked against their CRC-32. */
function unzip(archive: Buffer): Map<string, string> {
  // A Map keeps insertion order, so its keys come out in archive order; the PPTX test relies on
  // this to check which entry is first.
  const entries = new Map<string, string>();
  let offset = 0;
  // Walks the local file headers one after another. The central directory that follows them starts
  // with a different signature, which ends the loop.
  while (archive.readUInt32LE(offset) === 0x04034b50) {
    // The walk depends on the sizes and CRC standing in the local header itself. An archive that
    // wrote zeros there and put the values in a descriptor after the data could not be read this
    // way.
    const compressedSize = archive.readUInt32LE(offset + 18);
    const nameLength = archive.readUInt16LE(offset + 26);
    const extraLength = archive.readUInt16LE(offset + 28);
    const name = archive.toString('utf8', offset + 30, offset + 30 + nameLength);
    // The fixed part of a local header is 30 bytes, then come the name and the extra field. For a
    // first entry named [Content_Types].xml, 19 bytes long and with no extra field, the data
    // starts at 30 + 19 = 49.
    const start = offset + 30 + nameLength + extraLength;
    // ZIP entries hold raw deflate data without a zlib header, hence inflateRawSync. An entry
    // stored without compression would fail here.
    const data = inflateRawSync(archive.subarray(start, start + compressedSize));
    expect(crc32(data)).toBe(archive.readUInt32LE(offset + 14));
    expect(data.length).toBe(archive.readUInt32LE(offset + 22));
    entries.set(name, data.toString('utf8'));
    offset = start + compressedSize;
  }
  // The end record is 22 bytes long when the archive has no comment, so it is looked for exactly
  // there. Its total entry count lies 10 bytes in, which is 12 bytes before the end.
  expect(archive.readUInt32LE(archive.length - 22)).toBe(0x06054b50);
  expect(archive.readUInt16LE(archive.length - 12)).toBe(entries.size);
  return entries;
}

describe('course files', () => {
  test.each(ALL_FILES.map((file) => [file.url, file] as const))(
    '%s is served without a session, with its type and length',
    async (url, file) => {
      const response = await server.send('GET', encodeURI(url));
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe(CONTENT_TYPES[file.content.kind]);
      // Compares the announced length with the bytes received; the floor of 500 on the next line
      // catches an answer that is well formed but nearly empty.
      expect(Number(response.headers['content-length'])).toBe(response.body.length);
      expect(response.body.length).toBeGreaterThan(500);
    },
  );

  test('a name with spaces and "&" is found percent-encoded, with "&" raw, and by HEAD', async () => {
    const url = '/media/lycee/physique/TP optique & lentilles.pdf';
    // Encoding each segment separately keeps the slashes and turns "&" into %26, whereas encodeURI
    // below leaves "&" as it is. Both encode the spaces as %20, so the two requests differ only in
    // the ampersand.
    const encoded = await server.send('GET', url.split('/').map(encodeURIComponent).join('/'));
    const rawAmpersand = await server.send('GET', encodeURI(url));
    expect(encoded.status).toBe(200);
    expect(rawAmpersand.body.equals(encoded.body)).toBe(true);

    const head = await server.send('HEAD', encodeURI(url));
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(String(encoded.body.length));
    expect(head.body.length).toBe(0);
  });

  test('a path in capitals is served as its kind, and an unknown path is 404', async () => {
    // Only the extension's case is unusual here: a type lookup that compared ".PDF" with ".pdf"
    // exactly would give another content type.
    const upper = await server.send(
      'GET',
      '/media/lycee/mathematiques/Fonctions-exponentielles.PDF',
    );
    expect(upper.headers['content-type']).toBe('application/pdf');
    const missing = await server.send('GET', '/media/lycee/mathematiques/inconnu.pdf');
    expect(missing.status).toBe(404);
    expect(missing.json()).toEqual({ error: expect.any(String) });
  });

  test('a PDF holds its French text on several pages, as pdf.js reads it', async () => {
    const file = firstFile('pdf');
    const pdf = (await server.send('GET', file.url)).body;
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const pages = pdfPages(pdf);
    // Equal counts hold only while each section of this file fits on one page, because a longer
    // one flows onto the next. A file without text gives 0, which no readable page count matches,
    // so the test fails instead of passing by chance.
    expect(pages.length).toBe('text' in file.content ? file.content.text.sections.length : 0);
    expect(pages[0]).toContain('Cours — Espaces vectoriels');
    expect(pages[0]).toContain('Un espace vectoriel sur un corps K est un ensemble E muni d’une');
    expect(pages[1]).toContain('Sous-espaces vectoriels');
  });

  test('a PDF section longer than a page flows onto the next, and its offsets hold', () => {
    const sentence = 'Une phrase française, répétée pour remplir la page à coup sûr. ';
    // The sentence has 63 characters, so the section holds 30 × 4 × 63 = 7,560, enough to overflow
    // a page.
    const pdf = buildPdf({
      title: 'Document long',
      sections: [{ heading: 'Partie unique', paragraphs: Array(30).fill(sentence.repeat(4)) }],
    });
    // Latin-1 maps each byte to one character, so string indexes equal the byte offsets written in
    // the PDF. Decoding as UTF-8 would shift them after the first accented letter.
    const text = pdf.toString('latin1');
    const startxref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.startsWith('xref', startxref)).toBe(true);
    // Matches only entries in use, marked "n"; the entry for object 0 is free, marked "f", and is
    // left out.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    // /Size counts object 0 as well, hence one less.
    expect(offsets).toHaveLength(Number(/\/Size (\d+)/.exec(text)![1]) - 1);
    // With object 0 left out, entry i belongs to object i + 1: the first offset must point at "1 0
    // obj". This also requires the objects to be numbered without gaps.
    offsets.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj`, offset)).toBe(true));

    const pages = pdfPages(pdf);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.at(-1)).toContain(`Document long — page ${pages.length} sur ${pages.length}`);
  });

  // The keys of the last column are page indexes from 0, so 96 stands for page 97. An empty string
  // means the page must yield no text at all.
  test.each([
    ['recueil-exercices.pdf', NUMBERED_PDF_PAGES, { 0: 'Page 1 sur 120', 96: 'Page 97 sur 120' }],
    ['polycopie-integral.pdf', LONG_PDF_PAGES, { 299: 'Leçon 300 — ' }],
    ['cours-scanne.pdf', SCANNED_PDF_PAGES, { 0: '', 49: '' }],
  ])('the large demo PDF %s has %i pages, as pdf.js reads them', async (name, count, texts) => {
    // The leading slash makes the whole file name match, not just its ending.
    const file = ALL_FILES.find(({ url }) => url.endsWith(`/${name}`))!;
    const pages = pdfPages((await server.send('GET', file.url)).body);
    expect(pages).toHaveLength(count);
    for (const [index, text] of Object.entries(texts)) {
      // Every string contains the empty string, so toContain('') could never fail; pages without
      // text need an exact comparison.
      if (text === '') expect(pages[Number(index)]).toBe('');
      else expect(pages[Number(index)]).toContain(text);
    }
  });

  test('a scanned page is one bitonal image filling the page', () => {
    const pdf = buildScannedPdf('Scan', 2).toString('latin1');
    // 2480 × 3508 pixels is A4 at 300 dots per inch. Two pages must give two image dictionaries.
    expect(pdf.match(/\/Subtype \/Image \/Width 2480 \/Height 3508 /g)).toHaveLength(2);
    expect(pdf).toContain('/BitsPerComponent 1 /Filter /FlateDecode');
    // An image is drawn in a unit square, and this matrix stretches it to 595 × 842 points, the
    // size of an A4 page.
    expect(pdf).toContain('q 595 0 0 842 0 0 cm /Im1 Do Q');
  });

  test('a character the PDF fonts cannot show is refused, not printed wrong', () => {
    // The error has to name the offending character, so that whoever edits a course text can find
    // it.
    expect(() =>
      buildPdf({ title: 'Maths', sections: [{ heading: 'Suite', paragraphs: ['uₙ₊₁ = 2uₙ'] }] }),
    ).toThrow(/ₙ/);
  });

  test('a DOCX converts with mammoth to HTML holding its headings and text', async () => {
    const file = firstFile('docx');
    const docx = (await server.send('GET', file.url)).body;
    const { value } = await mammoth.convertToHtml({ buffer: docx });
    // Mammoth makes an h1 from a paragraph's heading style, so this checks the styling of the DOCX
    // as well as its words.
    expect(value).toContain('<h1>Exercice 1</h1>');
    expect(value).toContain('Montrer que l’ensemble des vecteurs');
  });

  test('a PPTX is a sound archive whose slides hold the text', async () => {
    const entries = unzip((await server.send('GET', firstFile('pptx').url)).body);
    expect([...entries.keys()][0]).toBe('[Content_Types].xml');
    // The anchored pattern leaves out relationship files and layouts, whose paths also contain the
    // word slide.
    const slides = [...entries.keys()].filter((name) => /^ppt\/slides\/slide\d+\.xml$/.test(name));
    expect(slides.length).toBeGreaterThan(1);
    for (const slide of slides) {
      // Part names in the content types start with a slash, while ZIP entry names do not. A slide
      // that is not declared there makes the presentation invalid.
      expect(entries.get('[Content_Types].xml')).toContain(`PartName="/${slide}"`);
    }
    expect(entries.get('ppt/slides/slide2.xml')).toContain('<a:t>Les idées clés</a:t>');
  });

  test('CRC-32 matches the standard check value', () => {
    // unzip checks entries with this same function, so it needs a value that does not come from
    // it: a wrong crc32 could otherwise agree with itself.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  test('the video is an MP4 file and answers byte ranges', async () => {
    const url = firstFile('mp4').url;
    const whole = (await server.send('GET', url)).body;
    // An MP4 file starts with a four-byte box size, followed by the box type.
    expect(whole.toString('latin1', 4, 8)).toBe('ftyp');

    // Both ends of an HTTP range are included, so 100-199 is 100 bytes; subarray leaves out its
    // end, hence 200 below.
    const range = await server.send('GET', url, { headers: { range: 'bytes=100-199' } });
    expect(range.status).toBe(206);
    expect(range.headers['content-range']).toBe(`bytes 100-199/${whole.length}`);
    expect(range.body.equals(whole.subarray(100, 200))).toBe(true);

    const tail = await server.send('GET', url, { headers: { range: 'bytes=-10' } });
    expect(tail.body.equals(whole.subarray(-10))).toBe(true);

    // The last valid offset is length - 1, so a range starting at the length is the first that
    // cannot be met. The 416 answer still tells the client the real length.
    const beyond = await server.send('GET', url, { headers: { range: `bytes=${whole.length}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${whole.length}`);
  });
});

describe('large file', () => {
  test('streams exactly the asked number of pattern bytes', async () => {
    // 196,625 bytes: 17 more than three blocks of 64 KiB, so the stream has to end inside a block.
    const size = 3 * 64 * 1024 + 17;
    const response = await server.send('GET', `/files/large/${size}.bin`);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/octet-stream');
    expect(response.headers['content-length']).toBe(String(size));
    expect(response.body.length).toBe(size);
    // The offsets lie around the pattern's wrap at 251 and around 64 KiB boundaries. Since 65536 %
    // 251 is 25, a stream that restarted the pattern at each 64 KiB block would give 0 at that
    // offset and fail.
    for (const offset of [0, 250, 251, 65535, 65536, 131072 + 5, size - 1]) {
      expect(response.body[offset]).toBe(offset % 251);
    }
  });

  test('HEAD gives the length of 4 GiB at once without sending it', async () => {
    // 4 GiB is 4,294,967,296, one more than an unsigned 32-bit integer can hold, and the largest
    // size accepted: one byte more is refused below.
    const response = await server.send('HEAD', `/files/large/${4 * 1024 ** 3}.bin`);
    expect(response.status).toBe(200);
    expect(response.headers['content-length']).toBe(String(4 * 1024 ** 3));
    expect(response.body.length).toBe(0);
  });

  test('a size of 0 gives an empty file', async () => {
    const response = await server.send('GET', '/files/large/0.bin');
    expect(response.status).toBe(200);
    expect(response.body.length).toBe(0);
  });

  // These are inputs a loose conversion would let through: parseInt reads "12abc" as 12, and
  // Number turns an empty string into 0, which is a valid size when written out.
  test.each([String(4 * 1024 ** 3 + 1), '12abc', '-5', ''])(
    'a size of "%s" is refused with 404',
    async (size) => {
      expect((await server.send('GET', `/files/large/${size}.bin`)).status).toBe(404);
    },
  );
});

describe('resumable answers', () => {
  const size = 200 * 1024 + 3;
  const large = `/files/large/${size}.bin`;
  const course = () => firstFile('pdf').url;

  test.each([
    ['a course file', course],
    ['the large file', () => large],
  ])('%s carries a strong ETag and a Last-Modified date, also on HEAD', async (_, path) => {
    const get = await server.send('GET', encodeURI(path()));
    const head = await server.send('HEAD', encodeURI(path()));
    // The pattern starts at the quote, so a weak tag with its W/ prefix fails. If-Range needs a
    // strong tag, because joining two parts is only right when the bytes are identical.
    expect(get.headers.etag).toMatch(/^"[^"]+"$/);
    expect(new Date(get.headers['last-modified'] as string).getTime()).not.toBeNaN();
    expect(head.headers.etag).toBe(get.headers.etag);
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.body.length).toBe(0);
  });

  test.each([
    ['a course file', course],
    ['the large file', () => large],
  ])('%s answers the rest of the same version, and the whole of another', async (_, pathOf) => {
    const path = encodeURI(pathOf());
    const whole = await server.send('GET', path);
    const etag = whole.headers.etag as string;
    const lastModified = whole.headers['last-modified'] as string;
    const total = whole.body.length;
    // If-Range accepts either an ETag or a date, and a client may have kept only one of them.
    for (const validator of [etag, lastModified]) {
      const rest = await server.send('GET', path, {
        headers: { range: 'bytes=300-', 'if-range': validator },
      });
      expect(rest.status).toBe(206);
      expect(rest.headers['content-range']).toBe(`bytes 300-${total - 1}/${total}`);
      expect(rest.body.equals(whole.body.subarray(300))).toBe(true);
    }
    // A validator from another version must bring the whole file with 200. Sending only the rest
    // would make the client join the start of one version to the end of another.
    for (const stale of ['"other"', 'Tue, 01 Jan 2019 00:00:00 GMT']) {
      const other = await server.send('GET', path, {
        headers: { range: 'bytes=300-', 'if-range': stale },
      });
      expect(other.status).toBe(200);
      expect(other.body.equals(whole.body)).toBe(true);
    }
    const beyond = await server.send('GET', path, { headers: { range: `bytes=${total}-` } });
    expect(beyond.status).toBe(416);
  });

  test('a range of the large file holds the pattern at its own offsets', async () => {
    // 70000 % 251 is 222, so the first byte received must be 222; a pattern counted from the start
    // of the range would give 0.
    const rest = await server.send('GET', large, { headers: { range: 'bytes=70000-' } });
    expect(rest.body.length).toBe(size - 70000);
    for (const offset of [0, 1, 65535, 65536, rest.body.length - 1]) {
      expect(rest.body[offset]).toBe((70000 + offset) % 251);
    }
  });

  test('another edition of the large file has its own ETag and bytes', async () => {
    const first = await server.send('GET', large);
    const second = await server.send('GET', `${large}?edition=3`);
    expect(second.headers.etag).not.toBe(first.headers.etag);
    // The edition shifts the pattern: each byte checked is (offset + edition) % 251, so edition 3
    // starts with 3 and its last byte, at offset 204,802, is 240.
    expect(second.body[0]).toBe(3);
    expect(second.body[size - 1]).toBe((size - 1 + 3) % 251);
  });

  test('ranges=ignore answers a range with the whole file', async () => {
    const answer = await server.send('GET', `${large}?ranges=ignore`, {
      headers: { range: 'bytes=100-' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBe(size);
  });

  test('ifrange=ignore answers a range of another edition with its rest', async () => {
    // The validator does not match edition 3, so a server honouring If-Range would send everything
    // with 200. With the switch, the answer is 206 and its bytes belong to edition 3, starting at
    // (100 + 3) % 251 = 103: the mix-up a resuming client has to detect by itself.
    const answer = await server.send('GET', `${large}?edition=3&ifrange=ignore`, {
      headers: { range: 'bytes=100-', 'if-range': '"large-0"' },
    });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes 100-${size - 1}/${size}`);
    expect(answer.body[0]).toBe((100 + 3) % 251);
  });

  test('encoding=gzip sends the whole file gzip-encoded, with the encoded length', async () => {
    // The range is ignored here too. Content-Length counts the compressed bytes, so a client
    // cannot compare it with the size of the decoded file.
    const answer = await server.send('GET', `${large}?encoding=gzip`, {
      headers: { range: 'bytes=100-' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const decoded = gunzipSync(answer.body);
    expect(decoded.length).toBe(size);
    expect(decoded[size - 1]).toBe((size - 1) % 251);
  });

  test.each([
    ['a course file', course, 1000],
    ['the large file', () => large, 100_000],
    ['the large file at its first byte', () => large, 0],
  ])('cut=N drops the connection of %s after N bytes', async (_, pathOf, cut) => {
    const path = `${encodeURI(pathOf())}?cut=${cut}`;
    // Uses a plain request to count what arrives before the connection drops, since this body
    // never completes.
    const received = await new Promise<{ announced: number; bytes: number; aborted: boolean }>(
      (resolve, reject) => {
        const outgoing = request(`${server.origin}${path}`, (incoming) => {
          let bytes = 0;
          // Listening for data also sets the stream flowing; without a reader the close event
          // might not come.
          incoming.on('data', (chunk: Buffer) => (bytes += chunk.length));
          // A dropped connection raises an error on the response, and with no listener it would be
          // thrown as uncaught. The cut is expected, so the result is taken from close instead.
          incoming.on('error', () => {});
          // Close follows a complete body and a broken one alike; incoming.complete tells them
          // apart.
          incoming.on('close', () =>
            resolve({
              announced: Number(incoming.headers['content-length']),
              bytes,
              aborted: !incoming.complete,
            }),
          );
        });
        outgoing.on('error', reject);
        outgoing.end();
      },
    );
    expect(received.bytes).toBe(cut);
    // The full length is still announced, which is how a client can tell that bytes are missing,
    // even when the cut comes at 0.
    expect(received.announced).toBeGreaterThan(cut);
    expect(received.aborted).toBe(true);
  });

  test('the browser may send If-Range and read the validators across origins', async () => {
    // If-Range is not among the headers a page may send freely to another origin, so the browser
    // asks first. Likewise, scripts cannot read ETag unless the answer exposes it.
    const preflight = await server.send('OPTIONS', large, {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'range,if-range',
      },
    });
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/If-Range/i);
    const answer = await server.send('GET', large, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(String(answer.headers['access-control-expose-headers'])).toMatch(/ETag/);
    expect(String(answer.headers['access-control-expose-headers'])).toMatch(/Last-Modified/);
  });
});

describe('versions', () => {
  const path = UNIVERSITE_SUPPORTS.find((file) => file.url.endsWith('/suites-numeriques.pdf'))!.url;
  // Both parameters are unknown so that the refusal tests can send values of the wrong type.
  const publish = (edition: unknown, filePath: unknown = path) =>
    server.send('POST', '/testing/editions', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: filePath, edition }),
    });
  // The published edition stays on the shared server, so without this reset a test that failed
  // halfway would leave its edition to the tests after it.
  afterEach(() => publish(0));

  test.each(['GET', 'HEAD'])(
    '%s answers 304 to its own ETag or a later date, and the file to another',
    async (method) => {
      const whole = await server.send('GET', path);
      const etag = whole.headers.etag as string;
      const lastModified = whole.headers['last-modified'] as string;
      // If-None-Match compares weakly and takes a list, so the W/ form beside an unrelated tag
      // still matches. A date equal to Last-Modified counts as unchanged.
      for (const headers of [
        { 'if-none-match': etag } as Record<string, string>,
        { 'if-none-match': `W/${etag}, "other"` },
        { 'if-modified-since': lastModified },
      ]) {
        const same = await server.send(method, path, { headers });
        expect(same.status).toBe(304);
        expect(same.body.length).toBe(0);
        expect(same.headers.etag).toBe(etag);
      }
      for (const headers of [
        { 'if-none-match': '"other"' } as Record<string, string>,
        { 'if-modified-since': 'Tue, 01 Jan 2019 00:00:00 GMT' },
        // The ETag decides when both are sent.
        { 'if-none-match': '"other"', 'if-modified-since': lastModified },
      ]) {
        const other = await server.send(method, path, { headers });
        expect(other.status).toBe(200);
        // Compares the header rather than the body, so that the same check serves GET and HEAD.
        expect(other.headers['content-length']).toBe(String(whole.body.length));
      }
    },
  );

  test('a published edition is served with its own bytes, ETag and date, until the first is back', async () => {
    const first = await server.send('GET', path);
    expect((await publish(2)).status).toBe(200);
    const second = await server.send('GET', path);
    expect(second.status).toBe(200);
    expect(second.body.equals(first.body)).toBe(false);
    expect(second.body.subarray(0, 5).toString()).toBe('%PDF-');
    expect(second.headers.etag).not.toBe(first.headers.etag);
    // HTTP dates have whole seconds, so the editions' dates must be at least one second apart to
    // compare as greater.
    expect(Date.parse(second.headers['last-modified'] as string)).toBeGreaterThan(
      Date.parse(first.headers['last-modified'] as string),
    );
    // A client that still holds the first edition's ETag must learn of the change, so the answer
    // is 200 and not 304.
    const asked = await server.send('HEAD', path, {
      headers: { 'if-none-match': first.headers.etag as string },
    });
    expect(asked.status).toBe(200);
    // Asking again must give identical bytes, otherwise the edition's ETag would not stand for one
    // content.
    expect((await server.send('GET', path)).body.equals(second.body)).toBe(true);

    await publish(0);
    expect((await server.send('GET', path)).body.equals(first.body)).toBe(true);
  });

  // Each row has one thing wrong and the rest acceptable, so a 400 can be traced to that one
  // cause.
  test.each([
    ['no such file', 2, '/media/nowhere.pdf'],
    ['an edition that is no count', 'two', path],
    ['a video, which has no other edition', 2, firstFile('mp4').url],
  ])('the switch refuses %s', async (_, edition, filePath) => {
    expect((await publish(edition, filePath)).status).toBe(400);
  });

  test('the browser may ask conditionally across origins', async () => {
    // HEAD alone needs no preflight; the two conditional headers are what make the browser send
    // one.
    const preflight = await server.send('OPTIONS', path, {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'HEAD',
        'access-control-request-headers': 'if-none-match,if-modified-since',
      },
    });
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/If-None-Match/i);
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/If-Modified-Since/i);
  });
});
