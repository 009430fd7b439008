/**
 * How French text is cut into the terms the search compares: case and accents do not count, and
 * an elided article or pronoun ("l'", "qu'", "jusqu'") is no word of its own, so that
 * "l'intégrale" is found by "integrale" and "intégrale" by "l'intégrale".
 */

/** Letters and digits; everything else, apostrophes included, separates words. */
const WORD = /[\p{L}\p{N}]+/gu;
const MARKS = /\p{M}/gu;
/** What stands before an apostrophe and is not a word of its own. */
const ELISIONS = new Set([
  'l',
  'd',
  'j',
  'm',
  'n',
  's',
  't',
  'c',
  'qu',
  'jusqu',
  'lorsqu',
  'puisqu',
  'quoiqu',
]);
const APOSTROPHES = /['’ʼ´`]/;

/** A word as it is compared: no accents, lower case, the ligatures spelt out. */
export function normaliseWord(word: string): string {
  return word
    .normalize('NFD')
    .replace(MARKS, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/ß/g, 'ss');
}

export interface Word {
  /** Where the word starts in the text and how long it is there. */
  start: number;
  end: number;
  /** As compared. */
  term: string;
}

/** The words of a text, in order, with their places; elisions left out. */
export function wordsOf(text: string): Word[] {
  const words: Word[] = [];
  for (const match of text.matchAll(WORD)) {
    const start = match.index;
    const end = start + match[0].length;
    const term = normaliseWord(match[0]);
    if (ELISIONS.has(term) && APOSTROPHES.test(text.charAt(end))) continue;
    words.push({ start, end, term });
  }
  return words;
}

/** The terms of a text, for the index and for a query alike. */
export const termsOf = (text: string): string[] => wordsOf(text).map((word) => word.term);
