/*
 * Checks the summary line on given totals, then on fake files with a repeated and a missing path.
 */
import { createFakeLocalFiles } from '../platform/fakes';
import { summaryOf, summaryText } from './offlineSummary';

const MIB = 1024 * 1024;

test.each([
  [0, 0, '0 fichier · 0 Ko'],
  [1, 350 * 1024, '1 fichier · 350 Ko'],
  [3, 12.5 * MIB, '3 fichiers · 12,5 Mo'],
])('%d files of %d bytes read %j', (count, bytes, text) => {
  expect(summaryText(count, bytes)).toBe(text);
});

it('counts a path listed twice once, and a missing file without a size', async () => {
  const localFiles = createFakeLocalFiles({
    '/d/TAVU/a.pdf': 10 * MIB,
    '/d/TAVU/b.mp4': 2.5 * MIB,
  });
  // Four entries hold three distinct paths; 10 MiB + 2.5 MiB + nothing for the missing file makes
  // 12,5 Mo.
  expect(
    await summaryOf(
      ['/d/TAVU/a.pdf', '/d/TAVU/b.mp4', '/d/TAVU/a.pdf', '/d/TAVU/gone.pdf'],
      localFiles,
    ),
  ).toBe('3 fichiers · 12,5 Mo');
  expect(await summaryOf(null, localFiles)).toBe('0 fichier · 0 Ko');
});
