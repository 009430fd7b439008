/*
 * Checks how a stored path is split into names below today's documents directory, and which paths
 * throw. The two sample directories differ only in their container folder, B today and A earlier.
 * A last test uses a plain directory without a scheme.
 */
import { segmentsInside } from './documentsPath';

const TODAY = 'file:///var/mobile/Containers/Data/Application/B/Documents';
const EARLIER = 'file:///var/mobile/Containers/Data/Application/A/Documents';

it.each([
  ['a path under today’s directory', TODAY + '/TAVU/x/notes.pdf', ['TAVU', 'x', 'notes.pdf']],
  ['a path under an earlier container', EARLIER + '/TAVU/x/notes.pdf', ['TAVU', 'x', 'notes.pdf']],
  [
    'one whose server path holds a TAVU folder',
    EARLIER + '/TAVU/TAVU/a.pdf',
    ['TAVU', 'TAVU', 'a.pdf'],
  ],
  [
    'a part under an earlier container',
    EARLIER + '/TAVU-parts/TAVU.d/a.pdf.part',
    ['TAVU-parts', 'TAVU.d', 'a.pdf.part'],
  ],
  [
    'iOS’s /private alias of /var',
    'file:///private/var/mobile/A/Documents/TAVU/a.pdf',
    ['TAVU', 'a.pdf'],
  ],
])('reads %s below today’s documents directory', (_case, path, segments) => {
  expect(segmentsInside(TODAY, path)).toEqual(segments);
});

it.each([
  EARLIER + '/TAVU/../../secret.pdf',
  EARLIER + '/TAVU//a.pdf',
  EARLIER + '/elsewhere/a.pdf',
  EARLIER + '/TAVUx/a.pdf',
  '/var/mobile/Containers/Data/Application/A/Documents/TAVU/a.pdf',
  'https://tavu.example/TAVU/a.pdf',
])('refuses %p', (path) => {
  expect(() => segmentsInside(TODAY, path)).toThrow('Path outside the documents directory');
});

it('keeps web paths, which never move, to their one directory', () => {
  expect(segmentsInside('/documents', '/documents/TAVU/a.pdf')).toEqual(['TAVU', 'a.pdf']);
  expect(() => segmentsInside('/documents', 'file:///documents/TAVU/a.pdf')).toThrow();
});
