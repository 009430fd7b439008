/*
 * Exercises the index directly, with no text reader or store: small French files are added,
 * queried, removed, serialised and loaded again. Three shared files serve the query tests, which
 * only read them, while tests that change an index build their own. The last group calls
 * `snippetOf` alone, to check how a line is cut from a page and which of its parts are bold.
 */
import {
  createSavedFilesIndex,
  DamagedIndexEntry,
  snippetOf,
  type IndexedFile,
} from './savedFilesIndex';

const file = (path: string, pages: string[], more: Partial<IndexedFile> = {}): IndexedFile => ({
  path,
  fileName: path.slice(path.lastIndexOf('/') + 1),
  status: 'text',
  pages,
  ...more,
});

const analyse = file(
  '/d/TAVU/m/analyse.pdf',
  [
    'Introduction aux fonctions continues.',
    "Le théorème de Rolle s'énonce ainsi : si f est dérivable, alors f' s'annule.",
    "Calcul de l'intégrale de Riemann sur un segment.",
  ],
  { name: 'Cours — Analyse', context: 'Chapitre 2' },
);
const probas = file(
  '/d/TAVU/m/probas.pdf',
  [
    "La loi binomiale compte les succès d'un élève qui répète une épreuve.",
    'Espérance et variance de la loi binomiale. Loi binomiale encore.',
  ],
  { name: 'Probabilités' },
);
/**
 * With no pages, this file can be found only through its names, so a hit on it shows that names
 * are searched apart from text.
 */
const scan = file('/d/TAVU/m/scan-rolle.pdf', [], {
  name: 'Théorème de Rolle (scan)',
  status: 'scanned',
});

function indexOf(...files: IndexedFile[]) {
  const index = createSavedFilesIndex();
  files.forEach((each) => index.add(each));
  return index;
}
const pathsFound = (index: ReturnType<typeof indexOf>, query: string) =>
  index.search(query).map((hit) => hit.path);

describe('the saved files index', () => {
  const index = indexOf(analyse, probas, scan);

  it.each([
    ['eleve', [probas.path]],
    ['ÉLÈVE', [probas.path]],
    ['binom', [probas.path]],
    ["l'intégrale", [analyse.path]],
    ['integrale riemann', [analyse.path]],
    // Every word must be in the file, though not on one page.
    ['continues riemann', [analyse.path]],
    ['binomiale riemann', []],
    ['', []],
  ])('finds %j in %j', (query, paths) => {
    expect(pathsFound(index, query)).toEqual(paths);
  });

  it('ranks a file whose names hold the words above files whose text holds them', () => {
    expect(pathsFound(index, 'theoreme rolle')).toEqual([scan.path, analyse.path]);
  });

  // Neither file matches by name, so the text score decides. In `often` page 1 holds both words
  // and keeps its full score, (2/2)² = 1. In `once` each page holds one word of two and keeps a
  // quarter, (1/2)² = 0.25.
  it('ranks a file holding the words more often and together higher', () => {
    const once = file('/d/TAVU/x/once.pdf', ['la loi', 'est binomiale']);
    const often = file('/d/TAVU/x/often.pdf', ['la loi binomiale, loi binomiale', 'rien']);
    expect(pathsFound(indexOf(once, often), 'loi binomiale')).toEqual([often.path, once.path]);
  });

  it('names the pages holding the words, with the words in bold', () => {
    const [hit] = index.search('rolle');
    expect(hit.path).toBe(scan.path);
    // The scan comes first on its names and has no pages to show, so the page and its line are
    // checked on the second hit.
    const [, fromText] = index.search('rolle');
    expect(fromText.pages.map(({ page }) => page)).toEqual([2]);
    expect(fromText.pages[0].snippet).toContainEqual({ text: 'Rolle', bold: true });
  });

  // Even values of `i` hold the word, which gives seven pages: 1, 3, 5, 7, 9, 11 and 13. Each
  // holds the one term, so they tie and stay in page order; five are shown and 7 - 5 = 2 are
  // counted.
  it('shows five pages and counts the rest', () => {
    const pages = Array.from({ length: 13 }, (_, i) => (i % 2 ? 'vide' : 'une dérivée ici'));
    const [hit] = indexOf(file('/d/TAVU/long.pdf', pages)).search('derivee');
    expect(hit.pages.map(({ page }) => page)).toEqual([1, 3, 5, 7, 9]);
    expect(hit.morePages).toBe(2);
  });

  it('forgets a removed file', () => {
    const own = indexOf(analyse, probas);
    own.remove(probas.path);
    expect(pathsFound(own, 'binomiale')).toEqual([]);
    expect(own.paths()).toEqual([analyse.path]);
  });

  // The second index never sees the file itself, so the names, the pages and the postings must all
  // come out of the bytes. The shortened word checks that prefix search works on postings put back
  // by `load`.
  it('finds in an entry kept and loaded again what it found before', () => {
    const bytes = createSavedFilesIndex().add(probas);
    const loaded = createSavedFilesIndex();
    expect(loaded.load(bytes)).toEqual(probas);
    expect(pathsFound(loaded, 'binom eleve')).toEqual([probas.path]);
  });

  // The flipped byte and the torn end both fail the checksum over the payload. Byte 7 is the low
  // byte of the big-endian version number, so raising it gives an entry of another version. An
  // empty array is shorter than the header.
  it.each([
    [
      'a flipped byte',
      (bytes: Uint8Array) => bytes.map((b, i) => (i === bytes.length - 3 ? b ^ 1 : b)),
    ],
    ['a torn end', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 10)],
    ['another version', (bytes: Uint8Array) => bytes.map((b, i) => (i === 7 ? b + 1 : b))],
    ['nothing', () => new Uint8Array()],
  ])('refuses an entry with %s, so that its file is indexed again', (_case, damage) => {
    const bytes = damage(createSavedFilesIndex().add(probas));
    const loaded = createSavedFilesIndex();
    expect(() => loaded.load(bytes)).toThrow(DamagedIndexEntry);
    expect(loaded.paths()).toEqual([]);
  });
});

describe('a line around the words', () => {
  it('keeps the text as text, markup included', () => {
    const parts = snippetOf('<b>intégrale</b> & co', ['integrale']);
    expect(parts.map((part) => part.text).join('')).toBe('<b>intégrale</b> & co');
    expect(parts).toContainEqual({ text: 'intégrale', bold: true });
  });

  // The first "loi" has no "binomiale" within the words looked at after it, so it counts one term;
  // the later one counts both and wins. Words remain beyond the cut on either side, hence an
  // ellipsis at each end.
  it('cuts a long page around the first place the words stand together', () => {
    const text = 'loi ' + 'mot '.repeat(40) + 'la loi binomiale de paramètres ' + 'fin '.repeat(40);
    const line = snippetOf(text, ['loi', 'binomiale'])
      .map((part) => part.text)
      .join('');
    expect(line).toMatch(/^… .*la loi binomiale de paramètres.* …$/);
  });
});
