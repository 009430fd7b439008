import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

interface ShellEntry {
  /** The file's address from the site's root, e.g. "/index.html". */
  url: string;
  revision: string;
}

interface ServiceWorkerOptions {
  outputDir: string;
  /** Address prefixes the worker must never answer from its cache. */
  networkOnly: string[];
  /** Files that the build never loads (the chunk of a disabled SDK). */
  exclude?: RegExp[];
}

const SERVICE_WORKER_FILE = 'sw.js';

// Source maps are for developers; metadata.json is the export's own record.
const NEVER_PRECACHED = [/\.map$/, /^\/metadata\.json$/, new RegExp(`^/${SERVICE_WORKER_FILE}$`)];

function digest(content: string | Buffer): string {
  return createHash('sha256').update(content).digest('hex').slice(0, 16);
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every file of the export that the app may load, with a revision of its content. */
export function shellEntries(outputDir: string, exclude: RegExp[] = []): ShellEntry[] {
  return filesUnder(outputDir)
    .map((file) => ({ file, url: '/' + relative(outputDir, file).split(sep).join('/') }))
    .filter(({ url }) => ![...NEVER_PRECACHED, ...exclude].some((pattern) => pattern.test(url)))
    .map(({ file, url }) => ({ url, revision: digest(readFileSync(file)) }))
    .sort((a, b) => a.url.localeCompare(b.url));
}

/**
 * Writes sw.js into the export: the worker's source with the list of files to precache. Its
 * version changes with any file, so a new build is a new worker.
 */
export function writeServiceWorker({ outputDir, networkOnly, exclude }: ServiceWorkerOptions) {
  const entries = shellEntries(outputDir, exclude);
  const shell = { version: digest(JSON.stringify(entries)), entries, networkOnly };
  const source = readFileSync(join(__dirname, 'worker.js'), 'utf8');
  writeFileSync(
    join(outputDir, SERVICE_WORKER_FILE),
    `const SHELL = ${JSON.stringify(shell)};\n${source}`,
  );
  return shell;
}
