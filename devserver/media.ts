/** The course files at the catalogue's paths, and a large generated file for benchmarks. */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  LYCEE_CORRECTIONS,
  LYCEE_EXERCISES,
  LYCEE_SUPPORTS,
  UNIVERSITE_SUPPORTS,
  type FileContent,
} from './catalogue';
import { buildDocx, buildHostileDocx, buildPptx } from './ooxml';
import { buildNumberedPdf, buildPdf, buildScannedPdf } from './pdf';
import { decodePathSegments } from './paths';

export type FileKind = FileContent['kind'];

export interface MediaFile {
  kind: FileKind;
  contentType: string;
  readonly body: Buffer;
  /** Strong, from the bytes: the same file has the same ETag on every start. */
  readonly etag: string;
}

const CONTENT_TYPES: Record<FileKind, string> = {
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

function render(content: FileContent, video: () => Buffer): Buffer {
  if ('made' in content) return content.made();
  switch (content.kind) {
    case 'pdf':
      if ('numberedPages' in content) {
        return buildNumberedPdf('Recueil de pages numérotées', content.numberedPages);
      }
      if ('scannedPages' in content) return buildScannedPdf('Cours scanné', content.scannedPages);
      return buildPdf(content.text);
    case 'docx':
      return buildDocx(content.text);
    case 'pptx':
      return buildPptx(content.text);
    case 'mp4':
      return video();
  }
}

/** An address no request may reach from a file the app shows. */
export const ELSEWHERE_ORIGIN = 'https://elsewhere.invalid';
/**
 * A DOCX outside the catalogue that tries to run a script, fetch a picture from elsewhere and
 * navigate away: tests save it as a download and open it.
 */
export const HOSTILE_DOCX_PATH = '/media/essais/document-venu-d-ailleurs.docx';

/** Strong, from the bytes. */
const etagOf = (body: Buffer) =>
  '"' + createHash('sha256').update(body).digest('hex').slice(0, 32) + '"';

let library: Map<string, MediaFile> | undefined;
/** What each catalogue file is made from, by its stored path, for its other editions. */
const contents = new Map<string, FileContent>();

/** Every catalogue file by its stored path, generated once per process (a few MB; the scans at their first request). */
export function mediaLibrary(): Map<string, MediaFile> {
  if (library) return library;
  let videoBytes: Buffer | undefined;
  const video = () => (videoBytes ??= readFileSync(join(__dirname, 'fixtures', 'demo.mp4')));
  const files = new Map<string, MediaFile>();
  const records = [
    ...UNIVERSITE_SUPPORTS,
    ...LYCEE_SUPPORTS,
    ...LYCEE_EXERCISES,
    ...LYCEE_CORRECTIONS,
  ];
  const add = (url: string, kind: FileKind, render: () => Buffer) => {
    if (files.has(url)) throw new Error(`Two catalogue records share the path ${url}`);
    let body: Buffer | undefined;
    let etag: string | undefined;
    const file: MediaFile = {
      kind,
      contentType: CONTENT_TYPES[kind],
      get body() {
        return (body ??= render());
      },
      get etag() {
        return (etag ??= etagOf(this.body));
      },
    };
    files.set(url, file);
    return file;
  };
  for (const { url, content } of records) {
    contents.set(url, content);
    const file = add(url, content.kind, () => render(content, video));
    // The scanned pages (tens of MB to deflate) and the hostile files wait for their first
    // request; the rest are made now, so that a faulty one fails at start-up.
    if (!('scannedPages' in content) && !('made' in content)) void file.body;
  }
  add(HOSTILE_DOCX_PATH, 'docx', () => buildHostileDocx(ELSEWHERE_ORIGIN));
  library = files;
  return files;
}

/** The stored path of a request path, whether its name came percent-encoded or raw. */
function storedPathOf(rawPath: string): string | undefined {
  const segments = decodePathSegments(rawPath);
  if (!segments || segments.slice(1).some((segment) => segment.includes('/'))) return undefined;
  return segments.join('/');
}

/** The catalogue file at a request path, whether its name came percent-encoded or raw. */
export function findMediaFile(rawPath: string): MediaFile | undefined {
  const path = storedPathOf(rawPath);
  return path === undefined ? undefined : mediaLibrary().get(path);
}

/**
 * Edition `edition` (1 and up) of the catalogue file at `path`: the same course, its title
 * marked with the edition, so that its bytes and ETag differ. Undefined for a file of no text
 * (a video, the generated PDFs).
 */
export function courseFileEdition(path: string, edition: number): Buffer | undefined {
  const key = `${edition}:${path}`;
  if (editionBodies.has(key)) return editionBodies.get(key);
  const content = contents.get(path);
  if (!content || !('text' in content)) return undefined;
  const text = { ...content.text, title: `${content.text.title} (édition ${edition})` };
  const body = render({ ...content, text }, () => Buffer.alloc(0));
  editionBodies.set(key, body);
  return body;
}
const editionBodies = new Map<string, Buffer>();

type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/** A single "bytes=" range (video players on iOS insist on them); several ranges get the whole file. */
function requestedRange(header: string | undefined, size: number): ByteRange {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** What a file answer needs: its headers, and its bytes from `start` up to `end` (exclusive). */
interface Representation {
  size: number;
  contentType: string;
  etag: string;
  lastModified: string;
  bytes(start: number, end: number): Buffer | Readable;
}

/** The catalogue is generated alike on every start: one date serves as its files' version. */
const CATALOGUE_LAST_MODIFIED = 'Mon, 01 Sep 2025 08:00:00 GMT';

/**
 * Test switches, read from the query (the app never sends one):
 * - cut=N: the connection is dropped after N bytes of the body;
 * - ranges=ignore: a range request gets the whole file (200);
 * - edition=N (large file only): another version, with its own ETag and bytes;
 * - ifrange=ignore: a range is answered (206) whatever If-Range names, as a server that ignores
 *   it does, so that the rest of another edition may come;
 * - encoding=gzip: the whole file, gzip-encoded, its Content-Length that of the encoded bytes.
 */
interface TestSwitches {
  cut?: string;
  ranges?: string;
  edition?: string;
  ifrange?: string;
  encoding?: string;
}

function byteCount(text: string | undefined): number | undefined {
  const value = text === undefined || text === '' ? NaN : Number(text);
  return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** If-Range holds for the current ETag (compared strongly) or the exact Last-Modified date. */
function ifRangeHolds(header: string | string[] | undefined, file: Representation): boolean {
  if (header === undefined) return true;
  const value = String(header).trim();
  return value.startsWith('"') ? value === file.etag : value === file.lastModified;
}

/** The entity tags of an If-None-Match list, weak ones bare ("W/" off), or '*'. */
function entityTags(header: string): string[] | '*' {
  if (header.trim() === '*') return '*';
  return header.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
}

/**
 * Whether a conditional GET or HEAD is answered 304: If-None-Match (compared weakly) names the
 * current ETag, or, without it, If-Modified-Since is no earlier than the Last-Modified date.
 */
function notModified(request: FastifyRequest, file: Representation): boolean {
  const noneMatch = request.headers['if-none-match'];
  if (noneMatch !== undefined) {
    const tags = entityTags(String(noneMatch));
    return tags === '*' || tags.includes(file.etag);
  }
  const since = request.headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceTime = Date.parse(String(since));
  return !Number.isNaN(sinceTime) && sinceTime >= Date.parse(file.lastModified);
}

/** Time the client has to read the bytes before the cut; those still unread at the cut are lost. */
const CUT_GRACE_MS = 250;

/** Passes the first `limit` bytes through, then drops the connection once they have left. */
function cutAfter(source: Readable, limit: number, socket: Socket): Readable {
  let passed = 0;
  const dropWhenFlushed = () => {
    if (socket.writableLength === 0) setTimeout(() => socket.destroy(), CUT_GRACE_MS);
    else setTimeout(dropWhenFlushed, 10);
  };
  const cut = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (passed < limit) {
        const part = chunk.subarray(0, limit - passed);
        passed += part.length;
        this.push(part);
        if (passed >= limit) {
          source.unpipe(cut);
          source.destroy();
          setTimeout(dropWhenFlushed, 10);
        }
      }
      done();
    },
  });
  if (limit === 0) setTimeout(dropWhenFlushed, 10);
  return source.pipe(cut);
}

async function allBytes(bytes: Buffer | Readable): Promise<Buffer> {
  if (Buffer.isBuffer(bytes)) return bytes;
  const chunks: Buffer[] = [];
  for await (const chunk of bytes) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function sendRepresentation(
  request: FastifyRequest<{ Querystring: TestSwitches }>,
  reply: FastifyReply,
  file: Representation,
) {
  reply
    .header('Content-Type', file.contentType)
    .header('Accept-Ranges', 'bytes')
    .header('ETag', file.etag)
    .header('Last-Modified', file.lastModified)
    .header('Cache-Control', 'no-cache');
  if (notModified(request, file)) return reply.code(304).send();
  const { size } = file;
  if (request.query.encoding === 'gzip') {
    const encoded = gzipSync(await allBytes(file.bytes(0, size)));
    reply.header('Content-Encoding', 'gzip').header('Content-Length', String(encoded.length));
    return reply.send(request.method === 'HEAD' ? undefined : encoded);
  }
  const honoursRange =
    request.query.ranges !== 'ignore' &&
    (request.query.ifrange === 'ignore' || ifRangeHolds(request.headers['if-range'], file));
  const range = honoursRange ? requestedRange(request.headers.range, size) : undefined;
  if (range === 'unsatisfiable') {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${size}`)
      .type('application/json')
      .send({ error: 'Plage demandée hors du fichier' });
  }
  const start = range?.start ?? 0;
  const end = range ? range.end + 1 : size;
  if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end - 1}/${size}`);
  reply.header('Content-Length', String(end - start));
  if (request.method === 'HEAD') return reply.send();
  const cut = byteCount(request.query.cut);
  const bytes = file.bytes(start, end);
  if (cut === undefined) return reply.send(bytes);
  const source = bytes instanceof Readable ? bytes : Readable.from([bytes]);
  return reply.send(cutAfter(source, cut, request.raw.socket));
}

function courseFileRepresentation(file: MediaFile): Representation {
  return {
    size: file.body.length,
    contentType: file.contentType,
    etag: file.etag,
    lastModified: CATALOGUE_LAST_MODIFIED,
    bytes: (start, end) => file.body.subarray(start, end),
  };
}

/** Another edition of a course file: its own bytes, ETag and (later) date. */
function editionRepresentation(file: MediaFile, body: Buffer, edition: number): Representation {
  return {
    size: body.length,
    contentType: file.contentType,
    etag: etagOf(body),
    lastModified: editionDate(edition),
    bytes: (start, end) => body.subarray(start, end),
  };
}

/** Each edition its own date too, for a client that validates by date. */
const editionDate = (edition: number) =>
  new Date(Date.parse(CATALOGUE_LAST_MODIFIED) + edition * 1000).toUTCString();

// Byte i of the large file is i % 251, as the download harness expects: a lost or doubled chunk shows.
// Edition e shifts it to (i + e) % 251, so that bytes of two editions mixed show too.
const PATTERN_PERIOD = 251;
const CHUNK_SIZE = 64 * 1024;
const LARGE_FILE_MAX_BYTES = 4 * 1024 ** 3;
const PATTERN_BLOCK = Buffer.from(
  Array.from({ length: CHUNK_SIZE + PATTERN_PERIOD }, (_, i) => i % PATTERN_PERIOD),
);

/** Streams pattern bytes `start` to `end` in chunks, honouring back-pressure, never holding the file. */
function largeFileStream(start: number, end: number, edition: number): Readable {
  let sent = start;
  return new Readable({
    highWaterMark: CHUNK_SIZE,
    read() {
      if (sent >= end) {
        this.push(null);
        return;
      }
      const length = Math.min(CHUNK_SIZE, end - sent);
      const offset = (sent + edition) % PATTERN_PERIOD;
      sent += length;
      this.push(PATTERN_BLOCK.subarray(offset, offset + length));
    },
  });
}

export function registerFiles(app: FastifyInstance) {
  // The edition each course file is served at, when a test published another one (0: the first).
  const editions = new Map<string, number>();
  // HEAD has its own routes: Fastify's automatic one would read the whole stream to discard it.
  const courseFile = async (
    request: FastifyRequest<{ Querystring: TestSwitches }>,
    reply: FastifyReply,
  ) => {
    const path = storedPathOf(request.raw.url ?? '');
    const file = path === undefined ? undefined : mediaLibrary().get(path);
    if (!file || path === undefined) return reply.code(404).send({ error: 'Fichier introuvable' });
    const edition = editions.get(path) ?? 0;
    const body = edition === 0 ? undefined : courseFileEdition(path, edition);
    return sendRepresentation(
      request,
      reply,
      body === undefined
        ? courseFileRepresentation(file)
        : editionRepresentation(file, body, edition),
    );
  };
  // A test's switch, as a teacher's publishing: the course file at `path` is served at
  // `edition` from now on (0 again: its first edition).
  app.post<{ Body: { path?: unknown; edition?: unknown } }>(
    '/testing/editions',
    async (request, reply) => {
      const { path, edition } = request.body ?? {};
      const count = typeof edition === 'number' ? edition : NaN;
      if (typeof path !== 'string' || !mediaLibrary().has(path) || !Number.isSafeInteger(count)) {
        return reply.code(400).send({ error: 'Attendu : le chemin d’un fichier et une édition' });
      }
      if (count !== 0 && courseFileEdition(path, count) === undefined) {
        return reply.code(400).send({ error: 'Ce fichier n’a pas d’autre édition' });
      }
      if (count === 0) editions.delete(path);
      else editions.set(path, count);
      return { path, edition: count };
    },
  );
  app.get('/media/*', { exposeHeadRoute: false }, courseFile);
  app.head('/media/*', courseFile);

  const largeFile = async (
    request: FastifyRequest<{ Params: { name: string }; Querystring: TestSwitches }>,
    reply: FastifyReply,
  ) => {
    const match = /^(\d{1,10})\.bin$/.exec(request.params.name);
    const size = match ? Number(match[1]) : NaN;
    if (!(size <= LARGE_FILE_MAX_BYTES)) {
      return reply
        .code(404)
        .send({ error: `Taille attendue : un nombre d’octets de 0 à ${LARGE_FILE_MAX_BYTES}` });
    }
    const edition = byteCount(request.query.edition) ?? 0;
    return sendRepresentation(request, reply, {
      size,
      contentType: 'application/octet-stream',
      etag: `"large-${size}-${edition}"`,
      lastModified: editionDate(edition),
      bytes: (start, end) => largeFileStream(start, end, edition),
    });
  };
  app.get('/files/large/:name', { exposeHeadRoute: false }, largeFile);
  app.head('/files/large/:name', largeFile);
}
