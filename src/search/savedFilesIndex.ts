import { deflateSync, inflateSync, strFromU8, strToU8 } from 'fflate';
import MiniSearch, { type AsPlainObject, type SearchResult } from 'minisearch';

import { termsOf, wordsOf } from './frenchTerms';

/**
 * text: its words are searched. scanned: a PDF with no text (a scan). tooLarge, unreadable: its
 * text could not be had within the readers' caps; its names are searched all the same. namesOnly:
 * this device reads no text of its kind.
 */
export type TextStatus = 'text' | 'scanned' | 'tooLarge' | 'unreadable' | 'namesOnly';

/** What is searched of one saved file. */
export interface IndexedFile {
  /** The saved copy's local path: one entry per file. */
  path: string;
  /** The names the downloads lists show it by (its support's, where it lies), when kept. */
  name?: string;
  context?: string;
  fileName: string;
  status: TextStatus;
  /** Its text, a page each (a DOCX is one page); empty unless `status` is text. */
  pages: string[];
}

export interface SnippetPart {
  text: string;
  /** A word of the query. */
  bold: boolean;
}

export interface PageHit {
  /** From 1. */
  page: number;
  snippet: SnippetPart[];
}

export interface FileHit {
  path: string;
  name?: string;
  context?: string;
  fileName: string;
  status: TextStatus;
  /** The first pages that hold the words, best first by how many of them they hold. */
  pages: PageHit[];
  /** Pages holding a word beyond those of `pages`. */
  morePages: number;
}

/** Raised when a stored entry is not one this version wrote whole: its file is indexed again. */
export class DamagedIndexEntry extends Error {
  constructor(reason: string) {
    super(`search index entry: ${reason}`);
  }
}

/** Raised on a change of the entries' layout or of how words are cut: every file is indexed again. */
export const INDEX_VERSION = 2;
const MAGIC = 0x54565331; // "TVS1"
const HEADER_BYTES = 12;

/** How many pages a result names with a line of text; the rest are counted. */
export const SHOWN_PAGES = 5;
/** The results whose pages get their lines: more than a screen shows, fewer than a corpus holds. */
export const RESULTS_WITH_LINES = 40;
const WORDS_BEFORE = 6;
const WORDS_AFTER = 12;

/** The names' document, beside one document per page. */
const NAMES_ID = 0;
const FIELDS = ['names', 'fileName', 'text'];
const searchOptions = {
  // Query terms arrive cut and normalised already.
  tokenize: (text: string) => [text],
  processTerm: (term: string) => term,
  prefix: true,
  boost: { names: 3, fileName: 2 },
};
const miniSearchOptions = {
  fields: FIELDS,
  tokenize: termsOf,
  processTerm: (term: string) => term,
  searchOptions,
};

interface Entry {
  file: IndexedFile;
  search: MiniSearch;
}

function miniSearchOf(file: IndexedFile): MiniSearch {
  const search = new MiniSearch(miniSearchOptions);
  search.add({
    id: NAMES_ID,
    names: [file.name, file.context].filter(Boolean).join(' '),
    fileName: file.fileName,
  });
  search.addAll(file.pages.map((text, index) => ({ id: index + 1, text })));
  return search;
}

/** FNV-1a, enough to tell a torn or altered entry from a whole one. */
function checksumOf(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) {
    hash ^= bytes[i];
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * What is kept of a file's index besides its postings: MiniSearch's own plain form, less the
 * postings, which are kept as text of their own (see `postingsOf`).
 */
type StoredIndex = Omit<AsPlainObject, 'index'>;

interface StoredEntry {
  file: Omit<IndexedFile, 'pages'>;
  index: StoredIndex;
  postings: string;
}

/**
 * The postings as lines "term field:page,page.count field:…", pages as the steps between them and
 * counts of one left out: they deflate to about half of MiniSearch's JSON.
 */
function postingsOf(index: AsPlainObject['index']): string {
  return index
    .map(([term, fields]) => {
      const parts = [term];
      for (const [field, frequencies] of Object.entries(fields)) {
        let previous = 0;
        const steps = Object.entries(frequencies).map(([id, count]) => {
          const step = Number(id) - previous;
          previous = Number(id);
          return count === 1 ? String(step) : `${step}.${count}`;
        });
        parts.push(`${field}:${steps.join(',')}`);
      }
      return parts.join(' ');
    })
    .join('\n');
}

/** MiniSearch's postings as it holds them: term → field → page → count. */
type Postings = Map<number, Map<number, number>>;
interface LoadedIndex {
  _index: { set(term: string, postings: Postings): void };
}

/**
 * Puts the postings into a MiniSearch loaded without them, straight into the maps it searches:
 * going through its plain form would build every one of them twice.
 */
function loadPostings(search: MiniSearch, postings: string) {
  const index = (search as unknown as LoadedIndex)._index;
  if (postings === '') return;
  for (const line of postings.split('\n')) {
    const [term, ...parts] = line.split(' ');
    const fields: Postings = new Map();
    for (const part of parts) {
      const colon = part.indexOf(':');
      const frequencies = new Map<number, number>();
      let id = 0;
      for (const step of part.slice(colon + 1).split(',')) {
        const dot = step.indexOf('.');
        id += dot < 0 ? +step : +step.slice(0, dot);
        frequencies.set(id, dot < 0 ? 1 : +step.slice(dot + 1));
      }
      fields.set(+part.slice(0, colon), frequencies);
    }
    index.set(term, fields);
  }
}

const LENGTH_BYTES = 4;

/**
 * One file's entry as it is kept on the device: a header, then its index and its pages' text,
 * each deflated on its own: text deflates best beside text.
 */
export function serialiseEntry(entry: Entry): Uint8Array {
  const { pages, ...names } = entry.file;
  const { index, ...rest } = entry.search.toJSON();
  const stored: StoredEntry = { file: names, index: rest, postings: postingsOf(index) };
  const indexBytes = deflateSync(strToU8(JSON.stringify(stored)), { level: 6 });
  const textBytes = deflateSync(strToU8(JSON.stringify(pages)), { level: 6 });
  const payloadLength = LENGTH_BYTES + indexBytes.length + textBytes.length;
  const bytes = new Uint8Array(HEADER_BYTES + payloadLength);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, MAGIC);
  view.setUint32(4, INDEX_VERSION);
  view.setUint32(HEADER_BYTES, indexBytes.length);
  bytes.set(indexBytes, HEADER_BYTES + LENGTH_BYTES);
  bytes.set(textBytes, HEADER_BYTES + LENGTH_BYTES + indexBytes.length);
  view.setUint32(8, checksumOf(bytes.subarray(HEADER_BYTES)));
  return bytes;
}

function parseEntry(bytes: Uint8Array): Entry {
  if (bytes.length < HEADER_BYTES + LENGTH_BYTES) throw new DamagedIndexEntry('too short');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0) !== MAGIC) throw new DamagedIndexEntry('not an index entry');
  if (view.getUint32(4) !== INDEX_VERSION) throw new DamagedIndexEntry('of another version');
  const payload = bytes.subarray(HEADER_BYTES);
  if (view.getUint32(8) !== checksumOf(payload)) throw new DamagedIndexEntry('checksum');
  const indexEnd = LENGTH_BYTES + view.getUint32(HEADER_BYTES);
  try {
    const stored: StoredEntry = JSON.parse(
      strFromU8(inflateSync(payload.subarray(LENGTH_BYTES, indexEnd))),
    );
    const pages: string[] = JSON.parse(strFromU8(inflateSync(payload.subarray(indexEnd))));
    const search = MiniSearch.loadJS({ ...stored.index, index: [] }, miniSearchOptions);
    loadPostings(search, stored.postings);
    return { file: { ...stored.file, pages }, search };
  } catch {
    throw new DamagedIndexEntry('unreadable');
  }
}

interface TermMatches {
  inNames: boolean;
  /** Page → the term's score there. */
  pages: Map<number, number>;
}

function matchesOf(search: MiniSearch, term: string): TermMatches {
  const matches: TermMatches = { inNames: false, pages: new Map() };
  for (const result of search.search(term) as SearchResult[]) {
    if (result.id === NAMES_ID) matches.inNames = true;
    else matches.pages.set(result.id as number, result.score);
  }
  return matches;
}

/** A line of the page around the first place where most of the words stand together. */
export function snippetOf(text: string, terms: readonly string[]): SnippetPart[] {
  const words = wordsOf(text);
  const matching = words.map((word) => terms.some((term) => word.term.startsWith(term)));
  let best = matching.indexOf(true);
  let bestCount = 0;
  for (let i = 0; i < words.length; i++) {
    if (!matching[i]) continue;
    const near = new Set<string>();
    for (let j = i; j < Math.min(words.length, i + WORDS_AFTER); j++) {
      if (matching[j]) terms.forEach((term) => words[j].term.startsWith(term) && near.add(term));
    }
    if (near.size > bestCount) {
      best = i;
      bestCount = near.size;
      if (near.size === terms.length) break;
    }
  }
  if (best < 0) return [];
  const first = Math.max(0, best - WORDS_BEFORE);
  const last = Math.min(words.length - 1, best + WORDS_AFTER);
  const parts: SnippetPart[] = [];
  const push = (partText: string, bold: boolean) => {
    const clean = partText.replace(/\s+/g, ' ');
    if (clean === '') return;
    const previous = parts[parts.length - 1];
    if (previous && previous.bold === bold) previous.text += clean;
    else parts.push({ text: clean, bold });
  };
  if (first > 0) push('… ', false);
  // A page shown from its start or to its end keeps what stands before or after its words.
  let at = first === 0 ? 0 : words[first].start;
  for (let i = first; i <= last; i++) {
    push(text.slice(at, words[i].start), false);
    push(text.slice(words[i].start, words[i].end), matching[i]);
    at = words[i].end;
  }
  if (last < words.length - 1) push(' …', false);
  else push(text.slice(at), false);
  return parts;
}

export interface SavedFilesIndex {
  /** Puts the file in, in place of what was kept of it; gives its entry as it is to be kept. */
  add(file: IndexedFile): Uint8Array;
  /** Takes in an entry kept earlier; throws DamagedIndexEntry when it cannot be trusted. */
  load(bytes: Uint8Array): IndexedFile;
  remove(path: string): void;
  paths(): string[];
  /** The files holding every word of the query, in their names or text, best first. */
  search(query: string): FileHit[];
}

/** The file's hit when it holds every term, with what ranks it; null when it does not. */
function hitOf({ file, search }: Entry, terms: string[]): { hit: FileHit; rank: number[] } | null {
  const matches: TermMatches[] = [];
  for (const term of terms) {
    const match = matchesOf(search, term);
    // Every word somewhere in the file: in its names or on any of its pages.
    if (!match.inNames && match.pages.size === 0) return null;
    matches.push(match);
  }
  const pageTerms = new Map<number, { count: number; score: number }>();
  for (const match of matches) {
    for (const [page, score] of match.pages) {
      const seen = pageTerms.get(page) ?? { count: 0, score: 0 };
      pageTerms.set(page, { count: seen.count + 1, score: seen.score + score });
    }
  }
  const namesMatched = matches.filter((match) => match.inNames).length;
  // Words found together on a page count for more than words spread over the file.
  let textScore = 0;
  for (const { count, score } of pageTerms.values())
    textScore += score * (count / terms.length) ** 2;
  const ranked = [...pageTerms].sort(
    ([pageA, a], [pageB, b]) => b.count - a.count || pageA - pageB,
  );
  const shown = ranked.slice(0, SHOWN_PAGES).map(([page]) => page);
  return {
    hit: {
      path: file.path,
      name: file.name,
      context: file.context,
      fileName: file.fileName,
      status: file.status,
      // Their lines are cut once the files are ranked, for the first ones only.
      pages: shown.map((page) => ({ page, snippet: [] })),
      morePages: Math.max(0, ranked.length - SHOWN_PAGES),
    },
    rank: [namesMatched, textScore],
  };
}

export function createSavedFilesIndex(): SavedFilesIndex {
  const entries = new Map<string, Entry>();

  return {
    add(file) {
      const entry = { file, search: miniSearchOf(file) };
      entries.set(file.path, entry);
      return serialiseEntry(entry);
    },
    load(bytes) {
      const entry = parseEntry(bytes);
      entries.set(entry.file.path, entry);
      return entry.file;
    },
    remove(path) {
      entries.delete(path);
    },
    paths: () => [...entries.keys()],
    search(query) {
      const terms = [...new Set(termsOf(query))];
      if (terms.length === 0) return [];
      const found: { hit: FileHit; rank: number[] }[] = [];
      for (const entry of entries.values()) {
        const result = hitOf(entry, terms);
        if (result) found.push(result);
      }
      found.sort(
        (a, b) =>
          b.rank[0] - a.rank[0] ||
          b.rank[1] - a.rank[1] ||
          (a.hit.name ?? a.hit.fileName).localeCompare(b.hit.name ?? b.hit.fileName, 'fr'),
      );
      return found.map(({ hit }, rank) => {
        if (rank >= RESULTS_WITH_LINES) return hit;
        const { pages } = entries.get(hit.path)!.file;
        return {
          ...hit,
          pages: hit.pages.map(({ page }) => ({
            page,
            snippet: snippetOf(pages[page - 1], terms),
          })),
        };
      });
    },
  };
}
