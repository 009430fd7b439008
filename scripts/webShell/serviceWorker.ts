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

// pdf.js's character maps: 169 files for PDFs with CJK text that does not embed its own maps,
// which a student may never open. They are kept once a PDF has used them.
const KEPT_ON_DEMAND = [/^\/pdfjs\/cmaps\//];

function digest(content: string | Buffer): string {
  return createHash('sha256').update(content).digest('hex').slice(0, 16);
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every file of the export that the app may load, with a revision of its content. */
function exportFiles(outputDir: string, exclude: RegExp[]): ShellEntry[] {
  return filesUnder(outputDir)
    .map((file) => ({ file, url: '/' + relative(outputDir, file).split(sep).join('/') }))
    .filter(({ url }) => ![...NEVER_PRECACHED, ...exclude].some((pattern) => pattern.test(url)))
    .map(({ file, url }) => ({ url, revision: digest(readFileSync(file)) }))
    .sort((a, b) => a.url.localeCompare(b.url));
}

const keptOnDemand = ({ url }: ShellEntry) => KEPT_ON_DEMAND.some((pattern) => pattern.test(url));

/** The files the worker fetches at install, and those it keeps only at their first use. */
function shellFiles(outputDir: string, exclude: RegExp[] = []) {
  const files = exportFiles(outputDir, exclude);
  return {
    entries: files.filter((file) => !keptOnDemand(file)),
    onDemand: files.filter(keptOnDemand),
  };
}

/** The files the worker fetches at install. */
export function shellEntries(outputDir: string, exclude: RegExp[] = []): ShellEntry[] {
  return shellFiles(outputDir, exclude).entries;
}

/**
 * Writes sw.js into the export: the worker's source with the list of files to precache. Its
 * version changes with any file, so a new build is a new worker.
 */
export function writeServiceWorker({ outputDir, networkOnly, exclude }: ServiceWorkerOptions) {
  const { entries, onDemand } = shellFiles(outputDir, exclude);
  const shell = {
    version: digest(JSON.stringify([entries, onDemand])),
    entries,
    onDemand,
    networkOnly,
  };
  const source = readFileSync(join(__dirname, 'worker.js'), 'utf8');
  writeFileSync(
    join(outputDir, SERVICE_WORKER_FILE),
    `const SHELL = ${JSON.stringify(shell)};\n${source}`,
  );
  return shell;
}
