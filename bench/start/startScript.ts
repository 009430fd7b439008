import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts that the export's page loads before anything is drawn. */
export function startScripts(outputDir: string): string[] {
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => join(outputDir, src));
}

export function gzipBytes(files: string[]): number {
  return files.reduce((total, file) => total + gzipSync(readFileSync(file)).length, 0);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The package (or app folder) that a source path belongs to. */
function packageOf(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1];
  const inApp = /(?:^|\/)(src\/[^/]+|app\/[^/]+)\//.exec(source);
  return inApp ? inApp[1] : '(other)';
}

/**
 * Minified bytes of a script by package, read from its source map: each mapped run of output
 * counts for the source it came from.
 */
export function composition(script: string): Map<string, number> {
  const bytesBy = new Map<string, number>();
  if (!existsSync(`${script}.map`)) return bytesBy;
  const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lines = readFileSync(script, 'utf8').split('\n');
  let source = 0;
  map.mappings.split(';').forEach((mappedLine, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of mappedLine.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push({ column, source: fields.length > 1 ? source : null });
    }
    starts.forEach((start, index) => {
      const end = starts[index + 1]?.column ?? lineLength;
      const name = start.source === null ? '(unmapped)' : packageOf(map.sources[start.source]);
      bytesBy.set(name, (bytesBy.get(name) ?? 0) + end - start.column);
    });
  });
  return bytesBy;
}
