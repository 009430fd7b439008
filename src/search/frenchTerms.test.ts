/*
 * Pins how words are normalised and how a text is cut into terms, through tables of input and
 * expected result.
 */
import { normaliseWord, termsOf } from './frenchTerms';

describe('French terms', () => {
  it.each([
    ['élève', 'eleve'],
    ['Elève', 'eleve'],
    ['ÉLÈVE', 'eleve'],
    ['Cœur', 'coeur'],
    ['ça', 'ca'],
    ['naïve', 'naive'],
  ])('compares %s as %s', (word, term) => {
    expect(normaliseWord(word)).toBe(term);
  });

  // A piece before an apostrophe is dropped only if it is a listed elision: "qu" goes, while
  // "aujourd" is not listed and stays as a term.
  it.each([
    ["l'intégrale", ['integrale']],
    ['l’intégrale de Riemann', ['integrale', 'de', 'riemann']],
    ["qu'il soit", ['il', 'soit']],
    ["jusqu'à l'infini", ['a', 'infini']],
    ["aujourd'hui", ['aujourd', 'hui']],
    ['Théorème de Rolle : f(a) = f(b)', ['theoreme', 'de', 'rolle', 'f', 'a', 'f', 'b']],
    ['loi binomiale, n=10', ['loi', 'binomiale', 'n', '10']],
    // A lone letter with no apostrophe after it is a word: a variable, an initial.
    ['soit l la limite', ['soit', 'l', 'la', 'limite']],
  ])('cuts %j into %j', (text, terms) => {
    expect(termsOf(text)).toEqual(terms);
  });
});
