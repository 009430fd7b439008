/** The course files at the catalogue's paths, and a large generated file for benchmarks. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  LYCEE_CORRECTIONS,
  LYCEE_EXERCICES,
  LYCEE_SUPPORTS,
  UNIVERSITE_SUPPORTS,
  type FileContent,
} from './catalogue';
import { buildDocx, buildPptx } from './ooxml';
import { buildPdf } from './pdf';
import { decodePathSegments } from './paths';

export type FileKind = FileContent['kind'];

export interface MediaFile {
  kind: FileKind;
  contentType: string;
  body: Buffer;
}

const CONTENT_TYPES: Record<FileKind, string> = {
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

function render(content: FileContent, video: () => Buffer): Buffer {
  switch (content.kind) {
    case 'pdf':
      return buildPdf(content.text);
    case 'docx':
      return buildDocx(content.text);
    case 'pptx':
      return buildPptx(content.text);
    case 'mp4':
      return video();
  }
}

let library: Map<string, MediaFile> | undefined;

/** Every catalogue file by its stored path, generated once per process (a few hundred KB). */
export function mediaLibrary(): Map<string, MediaFile> {
  if (library) return library;
  let videoBytes: Buffer | undefined;
  const video = () => (videoBytes ??= readFileSync(join(__dirname, 'fixtures', 'demo.mp4')));
  const files = new Map<string, MediaFile>();
  const records = [
    ...UNIVERSITE_SUPPORTS,
    ...LYCEE_SUPPORTS,
    ...LYCEE_EXERCICES,
    ...LYCEE_CORRECTIONS,
  ];
  for (const { url, content } of records) {
    if (files.has(url)) throw new Error(`Two catalogue records share the path ${url}`);
    files.set(url, {
      kind: content.kind,
      contentType: CONTENT_TYPES[content.kind],
      body: render(content, video),
    });
  }
  library = files;
  return files;
}

/** The catalogue file at a request path, whether its name came percent-encoded or raw. */
export function findMediaFile(rawPath: string): MediaFile | undefined {
  const segments = decodePathSegments(rawPath);
  if (!segments || segments.slice(1).some((segment) => segment.includes('/'))) return undefined;
  return mediaLibrary().get(segments.join('/'));
}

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

function sendMediaFile(request: FastifyRequest, reply: FastifyReply, file: MediaFile) {
  reply.header('Content-Type', file.contentType).header('Accept-Ranges', 'bytes');
  const range = requestedRange(request.headers.range, file.body.length);
  if (range === 'unsatisfiable') {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${file.body.length}`)
      .type('application/json')
      .send({ error: 'Plage demandée hors du fichier' });
  }
  if (!range) return reply.send(file.body);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${file.body.length}`)
    .send(file.body.subarray(range.start, range.end + 1));
}

// Byte i of the large file is i % 251, as the download harness expects: a lost or doubled chunk shows.
const PATTERN_PERIOD = 251;
const CHUNK_SIZE = 64 * 1024;
const LARGE_FILE_MAX_BYTES = 4 * 1024 ** 3;
const PATTERN_BLOCK = Buffer.from(
  Array.from({ length: CHUNK_SIZE + PATTERN_PERIOD }, (_, i) => i % PATTERN_PERIOD),
);

/** Streams `size` pattern bytes in chunks, honouring back-pressure, never holding the whole file. */
function largeFileStream(size: number): Readable {
  let sent = 0;
  return new Readable({
    highWaterMark: CHUNK_SIZE,
    read() {
      if (sent >= size) {
        this.push(null);
        return;
      }
      const length = Math.min(CHUNK_SIZE, size - sent);
      const start = sent % PATTERN_PERIOD;
      sent += length;
      this.push(PATTERN_BLOCK.subarray(start, start + length));
    },
  });
}

export function registerFiles(app: FastifyInstance) {
  app.get('/media/*', async (request, reply) => {
    const file = findMediaFile(request.raw.url ?? '');
    if (!file) return reply.code(404).send({ error: 'Fichier introuvable' });
    return sendMediaFile(request, reply, file);
  });

  // HEAD has its own route: Fastify's automatic one would read the whole stream to discard it.
  const largeFile = async (
    request: FastifyRequest<{ Params: { name: string } }>,
    reply: FastifyReply,
  ) => {
    const match = /^(\d{1,10})\.bin$/.exec(request.params.name);
    const size = match ? Number(match[1]) : NaN;
    if (!(size <= LARGE_FILE_MAX_BYTES)) {
      return reply
        .code(404)
        .send({ error: `Taille attendue : un nombre d’octets de 0 à ${LARGE_FILE_MAX_BYTES}` });
    }
    reply.header('Content-Type', 'application/octet-stream').header('Content-Length', String(size));
    return reply.send(request.method === 'HEAD' ? undefined : largeFileStream(size));
  };
  app.get('/files/large/:name', { exposeHeadRoute: false }, largeFile);
  app.head('/files/large/:name', largeFile);
}
