/*
 * Checks how the names of saved files are kept in a key-value store, read back per track and
 * dropped when a file is deleted. Labels go in under local paths and come out under server paths,
 * so the tests write with `PATH` and expect `FILE`. The first tests use the labels alone and look
 * into the fake store for leftover keys; the last group joins them to the deletions through
 * `fileRemoved`, over one shared store.
 */
import {
  createFakeKeyValueStore,
  createFakeListStore,
  createFakeLocalFiles,
  createFakeToast,
} from '../platform/fakes';
import { createDeletions } from './deletions';
import { createDownloadLabels, type DownloadLabel } from './downloadLabels';

const DOCUMENTS = '/documents';
const FILE = '/media/cours/chap1.pdf';
const OTHER_FILE = '/media/cours/chap2.pdf';
const PATH = DOCUMENTS + '/TAVU' + FILE;
const OTHER = DOCUMENTS + '/TAVU' + OTHER_FILE;
const LABEL = { name: 'Cours — Chapitre 1', context: 'Algèbre linéaire' };

it('keeps each label under its path, and reads them back', async () => {
  const store = createFakeKeyValueStore();
  const labels = createDownloadLabels(store, DOCUMENTS);
  // Two completions close together: both land.
  await Promise.all([
    labels.set('universite', PATH, LABEL),
    labels.set('universite', OTHER, { name: 'TD 2' }),
  ]);
  // A new instance over the same store: the labels must come from what was written, not from
  // memory. Without the serial queue both `set` calls could read the empty store, and the later
  // write would drop the other's label.
  expect(await createDownloadLabels(store, DOCUMENTS).readAll('universite')).toEqual(
    new Map<string, DownloadLabel>([
      [FILE, LABEL],
      [OTHER_FILE, { name: 'TD 2' }],
    ]),
  );
  await labels.remove(PATH);
  // No label is kept for this file, so `remove` finds no match, writes nothing and still resolves.
  await labels.remove('/documents/TAVU/never-labelled.pdf');
  expect(await labels.readAll('universite')).toEqual(new Map([[OTHER_FILE, { name: 'TD 2' }]]));
  await labels.remove(OTHER);
  // An empty map removes its key instead of storing `{}`.
  expect(store.values.has('downloadLabels/universite')).toBe(false);
});

it('each track keeps its own name of a file both save at one path', async () => {
  const labels = createDownloadLabels(createFakeKeyValueStore(), DOCUMENTS);
  await labels.set('universite', PATH, LABEL);
  await labels.set('lycee', PATH, { name: 'Cours commun v2' });
  expect(await labels.readAll('universite')).toEqual(new Map([[FILE, LABEL]]));
  expect(await labels.readAll('lycee')).toEqual(new Map([[FILE, { name: 'Cours commun v2' }]]));
});

it('a name kept by an earlier version for both tracks names the file in either, below its own', async () => {
  // One object for both tracks, under the shared key. `readAll` reads that key first and the
  // track's own second, so the own name replaces the shared one in the map.
  const store = createFakeKeyValueStore({ downloadLabels: JSON.stringify({ [PATH]: LABEL }) });
  const labels = createDownloadLabels(store, DOCUMENTS);
  expect(await labels.readAll('universite')).toEqual(new Map([[FILE, LABEL]]));
  expect(await labels.readAll('lycee')).toEqual(new Map([[FILE, LABEL]]));
  await labels.set('lycee', PATH, { name: 'Cours commun v2' });
  expect(await labels.readAll('universite')).toEqual(new Map([[FILE, LABEL]]));
  expect(await labels.readAll('lycee')).toEqual(new Map([[FILE, { name: 'Cours commun v2' }]]));
  // `remove` goes through the shared key and both tracks' keys, so nothing is left to name the
  // file again.
  await labels.remove(PATH);
  expect([...store.values.keys()]).toEqual([]);
});

it.each([
  ['never written', undefined],
  ['not JSON', '{"'],
  ['a list', '["a"]'],
  ['entries without a name', JSON.stringify({ [PATH]: { context: 'x' }, [OTHER]: 'TD' })],
])('a store %s names no file', async (_case, text) => {
  const store = createFakeKeyValueStore(text === undefined ? {} : { downloadLabels: text });
  expect(await createDownloadLabels(store, DOCUMENTS).readAll('universite')).toEqual(new Map());
});

it('leaves out an empty context', async () => {
  const store = createFakeKeyValueStore({
    downloadLabels: JSON.stringify({ [PATH]: { name: 'Cours', context: '' } }),
  });
  expect(await createDownloadLabels(store, DOCUMENTS).readAll('universite')).toEqual(
    new Map([[FILE, { name: 'Cours' }]]),
  );
});

describe('with the deletions', () => {
  function setUp(lists: Record<string, string[]>) {
    const keyValueStore = createFakeKeyValueStore();
    const labels = createDownloadLabels(keyValueStore, DOCUMENTS);
    const stores = {
      documentsDirectory: DOCUMENTS,
      keyValueStore,
      listStore: createFakeListStore(lists),
      localFiles: createFakeLocalFiles({ [PATH]: 100 }),
      toast: createFakeToast(),
    };
    // The label is dropped when the deletions report the file itself removed, not when one list
    // lets go of it.
    const fileRemoved = ({ path }: { path: string }) => labels.remove(path);
    return { ...stores, labels, deletions: createDeletions({ ...stores, fileRemoved }) };
  }

  it('the label goes with the file, and stays while another list still holds it', async () => {
    const kept = setUp({ supports: [PATH], exercices: [PATH] });
    await kept.labels.set('universite', PATH, LABEL);
    expect(await kept.deletions.deleteDownloaded('supports', PATH)).toBe('deleted');
    expect(await kept.labels.readAll('universite')).toEqual(new Map([[FILE, LABEL]]));
    expect(await kept.deletions.deleteDownloaded('exercices', PATH)).toBe('deleted');
    expect(await kept.labels.readAll('universite')).toEqual(new Map());
  });

  it('a label that could not be removed is removed at the next start', async () => {
    const setup = setUp({ supports: [PATH] });
    await setup.labels.set('universite', PATH, LABEL);
    const remove = jest.spyOn(setup.keyValueStore, 'remove');
    // The last label's removal removes its key, and is the first removal of a key here.
    remove.mockImplementationOnce(async () => {
      throw new Error('store failed');
    });
    // The label is still stored after the failed removal, so `finishInterrupted` below has work
    // left; the journal key must be gone once that succeeds.
    expect(await setup.deletions.deleteDownloaded('supports', PATH)).toBe('fileKept');
    expect(await setup.labels.readAll('universite')).toEqual(new Map([[FILE, LABEL]]));

    remove.mockRestore();
    await setup.deletions.finishInterrupted();
    expect(await setup.labels.readAll('universite')).toEqual(new Map());
    expect(setup.keyValueStore.values.has('deletionJournal')).toBe(false);
  });
});
