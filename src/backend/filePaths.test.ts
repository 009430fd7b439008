import { fileNameOf, getExtension, getFilename } from './filePaths';

it.each([
  ['/x/y/notes.pdf', 'notes.pdf'],
  ['notes.pdf', 'notes.pdf'],
  ['/x/y/', ''],
])('fileNameOf(%p) is %p', (path, name) => {
  expect(fileNameOf(path)).toBe(name);
});

it.each([
  ['/docs/TAVU/media/cours/chap1.pdf', 'pdf'],
  ['/docs/TAVU/rapport.final.PDF', 'PDF'],
  ['/docs/TAVU/tome.2/notes', '2/notes'],
  ['/docs/TAVU/notes', '/docs/TAVU/notes'],
  ['/docs/TAVU/notes.', ''],
])('getExtension(%p) is %p', (path, extension) => {
  expect(getExtension(path)).toBe(extension);
});

it.each([
  ['/docs/TAVU/media/cours/chap1.pdf', 'chap1'],
  ['/docs/TAVU/rapport.final.pdf', 'rapport.final'],
  ['/docs/TAVU/tome.2/notes', 'tome'],
  ['/docs/TAVU/notes', ''],
  ['chap1.pdf', 'chap1'],
])('getFilename(%p) is %p', (path, name) => {
  expect(getFilename(path)).toBe(name);
});
