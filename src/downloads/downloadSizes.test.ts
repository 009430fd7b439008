/*
 * Checks the rules that decide when a download needs confirmation and what a batch's question
 * says. The network rule and the question are pure functions, so tables of cases cover them. The
 * batch total is asynchronous and takes its size lookup as an argument, so plain functions stand
 * in for the requests here and no network is involved.
 */
import {
  asksOverMobileData,
  batchQuestion,
  batchSizeOf,
  MOBILE_DATA_QUESTION_BYTES,
} from './downloadSizes';

/**
 * Binary, like the limit itself: 12 * MB is 12,582,912 bytes against a limit of 10,485,760.
 */
const MB = 1024 * 1024;

describe('the mobile-data rule', () => {
  // Each row gives the name, the expected answer, the bytes and whether the network is cellular;
  // the title prints the first two. The limit is exclusive, and an unknown size never asks.
  it.each<[string, boolean, number | null, boolean]>([
    ['a large file over mobile data', true, 12 * MB, true],
    ['exactly 10 Mo over mobile data', false, MOBILE_DATA_QUESTION_BYTES, true],
    ['a byte more than 10 Mo over mobile data', true, MOBILE_DATA_QUESTION_BYTES + 1, true],
    ['a small file over mobile data', false, 3 * MB, true],
    ['a large file on Wi-Fi or the web', false, 500 * MB, false],
    ['a file of unknown size over mobile data', false, null, true],
  ])('%s asks: %p', (_, asks, bytes, cellular) => {
    expect(asksOverMobileData(bytes, cellular)).toBe(asks);
  });
});

describe('a batch total', () => {
  it('adds the known sizes and counts the unknown ones apart', async () => {
    // The 0 is a known size: only null counts as unknown, so e adds nothing to either figure.
    const sizes: Record<string, number | null> = { a: 1000, b: null, c: 2500, d: null, e: 0 };
    expect(await batchSizeOf(Object.keys(sizes), async (url) => sizes[url])).toEqual({
      bytes: 3500,
      unknown: 2,
    });
  });

  it('asks four sizes at a time', async () => {
    let asking = 0;
    let most = 0;
    const answers: (() => void)[] = [];
    const sizeOf = () => {
      most = Math.max(most, ++asking);
      return new Promise<number>((resolve) =>
        answers.push(() => {
          asking--;
          resolve(10);
        }),
      );
    };
    const total = batchSizeOf(['1', '2', '3', '4', '5', '6', '7'], sizeOf);
    for (let answered = 0; answered < 7; answered++) {
      // Lets the worker just answered resume and request its next size. Without this turn,
      // answers[4] would not exist yet when the loop reaches it.
      await Promise.resolve();
      answers[answered]();
    }
    await expect(total).resolves.toEqual({ bytes: 70, unknown: 0 });
    // Fails if the lookups run one by one as well as if more than four overlap.
    expect(most).toBe(4);
  });
});

describe('the batch question', () => {
  // The file count includes the unknown ones: 5 files with 2 unknown leave 3 known, while 2 with 2
  // unknown leave none, so no total is shown.
  it.each<[string, number, { bytes: number; unknown: number }, boolean, object]>([
    [
      'sizes known',
      5,
      { bytes: 12.4 * MB, unknown: 0 },
      false,
      { title: 'Télécharger 5 fichiers (12,4 Mo) ?' },
    ],
    [
      'some unknown',
      5,
      { bytes: 12.4 * MB, unknown: 2 },
      false,
      { title: 'Télécharger 5 fichiers (12,4 Mo, et 2 de taille inconnue) ?' },
    ],
    [
      'none known',
      2,
      { bytes: 0, unknown: 2 },
      false,
      { title: 'Télécharger 2 fichiers (taille inconnue) ?' },
    ],
    [
      'one file',
      1,
      { bytes: 350 * 1024, unknown: 0 },
      true,
      { title: 'Télécharger 1 fichier (350 Ko) ?' },
    ],
    [
      'above 10 Mo over mobile data',
      3,
      { bytes: 40 * MB, unknown: 1 },
      true,
      {
        title: 'Télécharger 3 fichiers (40,0 Mo, et 1 de taille inconnue) ?',
        message: "Vous n'êtes pas en Wi-Fi.",
      },
    ],
    [
      'above 10 Mo on Wi-Fi',
      3,
      { bytes: 40 * MB, unknown: 0 },
      false,
      { title: 'Télécharger 3 fichiers (40,0 Mo) ?' },
    ],
  ])('%s', (_, files, size, cellular, question) => {
    // A message that a row does not list makes the comparison fail.
    expect(batchQuestion(files, size, cellular)).toEqual(question);
  });
});
