/*
 * Runs the service worker generator on a small fake export written to a temporary folder, rebuilt
 * before each test and removed after it. The tests look at the lists and version it returns, and
 * at the sw.js it writes into that same folder. Tests add or overwrite files between calls to see
 * what moves from one build to the next.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { shellEntries, writeServiceWorker } from './serviceWorker';

let output: string;

/**
 * Paths are relative to the export's root. Parent folders are made as needed, and a path that
 * exists is overwritten, which the version test relies on.
 */
function writeExport(files: Record<string, string>) {
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(output, path)), { recursive: true });
    writeFileSync(join(output, path), content);
  }
}

beforeEach(() => {
  output = mkdtempSync(join(tmpdir(), 'tavu-shell-'));
  // The map, metadata.json and the sw.js left by an earlier run are there to be skipped; the other
  // five files must be listed.
  writeExport({
    'index.html': '<html></html>',
    '_expo/static/js/web/index-1.js': 'start',
    '_expo/static/js/web/index-1.js.map': '{}',
    '_expo/static/js/web/sentrySdk-2.js': 'sdk',
    'assets/fonts/Ionicons.ttf': 'font',
    'pdf.worker.min.mjs': 'worker',
    'metadata.json': '{}',
    'sw.js': 'old worker',
  });
});

afterEach(() => rmSync(output, { recursive: true, force: true }));

describe('the service worker of an export', () => {
  it('precaches every file the app may load, and no map, metadata or worker', () => {
    // The order counts as well: entries are sorted by address, which keeps the version from
    // depending on the order in which the folder is read.
    expect(shellEntries(output).map(({ url }) => url)).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/_expo/static/js/web/sentrySdk-2.js',
      '/assets/fonts/Ionicons.ttf',
      '/index.html',
      '/pdf.worker.min.mjs',
    ]);
    expect(shellEntries(output, [/\/sentrySdk-[^/]*\.js$/]).map(({ url }) => url)).not.toContain(
      '/_expo/static/js/web/sentrySdk-2.js',
    );
  });

  it("leaves pdf.js's character maps to their first use", () => {
    // Both files sit under pdfjs/, but only cmaps/ is held back; the font must still be there at
    // install.
    writeExport({ 'pdfjs/cmaps/UniJIS-UCS2-H.bcmap': 'map', 'pdfjs/standard_fonts/Sans.ttf': 'f' });

    const shell = writeServiceWorker({ outputDir: output, networkOnly: [] });

    expect(shell.onDemand.map(({ url }) => url)).toEqual(['/pdfjs/cmaps/UniJIS-UCS2-H.bcmap']);
    expect(shell.entries.map(({ url }) => url)).toContain('/pdfjs/standard_fonts/Sans.ttf');
    expect(shell.entries.map(({ url }) => url)).not.toContain('/pdfjs/cmaps/UniJIS-UCS2-H.bcmap');
  });

  it('is a new worker when any file changes, and the same one otherwise', () => {
    const first = writeServiceWorker({ outputDir: output, networkOnly: ['https://api/x/'] });
    expect(readFileSync(join(output, 'sw.js'), 'utf8')).toContain(
      `const SHELL = ${JSON.stringify(first)};`,
    );
    // By now the first call has replaced sw.js, and networkOnly is different. The version stays
    // the same because it is a digest of the two file lists alone, and sw.js is in neither.
    expect(writeServiceWorker({ outputDir: output, networkOnly: [] }).version).toBe(first.version);

    writeExport({ 'index.html': '<html lang="fr"></html>' });
    const second = writeServiceWorker({ outputDir: output, networkOnly: [] });

    expect(second.version).not.toBe(first.version);
    const revisionOf = (shell: typeof first, url: string) =>
      shell.entries.find((entry) => entry.url === url)?.revision;
    // Only the edited file gets a new revision, which lets the worker copy the others from the
    // previous build's cache.
    expect(revisionOf(second, '/index.html')).not.toBe(revisionOf(first, '/index.html'));
    expect(revisionOf(second, '/pdf.worker.min.mjs')).toBe(
      revisionOf(first, '/pdf.worker.min.mjs'),
    );
  });
});
