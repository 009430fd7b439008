import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** Ours first: on a tie in the browser's weights, brotli's smaller answer wins. */
const OFFERED: ContentEncoding[] = ['br', 'gzip'];

/**
 * The encoding to answer with for an Accept-Encoding header, or null for the file as it is: the
 * offered coding with the highest weight above zero, an explicit weight beating "*".
 */
export function encodingFor(acceptEncoding: string | undefined): ContentEncoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [coding, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!coding) continue;
    const quality = parameters.find((parameter) => /^q\s*=/.test(parameter));
    const weight = quality === undefined ? 1 : Number(quality.replace(/^q\s*=\s*/, ''));
    weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  let chosen: ContentEncoding | null = null;
  let chosenWeight = 0;
  for (const coding of OFFERED) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > chosenWeight) {
      chosen = coding;
      chosenWeight = weight;
    }
  }
  return chosen;
}

const compressors: Record<ContentEncoding, (content: Buffer) => Promise<Buffer>> = {
  // Quality 9 of 11: a tenth of a second for the largest script, a few percent short of the best.
  br: (content) =>
    promisify(brotliCompress)(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
  gzip: (content) => promisify(gzip)(content, { level: 9 }),
};

/**
 * Files compressed at their first request and kept: a file rewritten in place (a new build in the
 * same folder) is compressed again.
 */
export function compressedFileCache() {
  const compressed = new Map<string, { version: string; content: Promise<Buffer> }>();
  return async (file: string, encoding: ContentEncoding): Promise<Buffer> => {
    const { ino, mtimeMs, size } = await stat(file);
    const key = `${encoding}:${file}`;
    const version = `${ino}:${mtimeMs}:${size}`;
    const kept = compressed.get(key);
    if (kept?.version === version) return kept.content;
    const content = readFile(file).then(compressors[encoding]);
    compressed.set(key, { version, content });
    // A failure is not kept: the next request tries again.
    content.catch(() => {
      if (compressed.get(key)?.content === content) compressed.delete(key);
    });
    return content;
  };
}
