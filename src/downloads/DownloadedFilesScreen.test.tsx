/*
 * Renders the four downloads screens against fake services and checks what a student sees and what
 * stays stored. Most tests seed the fake list store, key-value store and file sizes, mount a
 * screen by its route, then press rows or trigger a refresh and compare the rows, the navigator's
 * calls, the toasts and the stores. Tests about timing hold each list read open instead and settle
 * the reads in a chosen order. Each test builds its own services, so nothing stored carries over.
 * Stores the first read depends on must be seeded before rendering, because that read starts on
 * mount.
 */
import MaterialCommunityIcons from '../ui/icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl } from 'react-native';

import { createFakeServices, type FakeServices } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import type { DownloadedFilesRoute } from './downloadKinds';
import {
  CorrectionsDownloaded,
  ExercicesDownloaded,
  SupportsDownloaded,
  Telechargements,
} from './DownloadedFilesScreen';

/**
 * Keyed by route name, so one route string selects both the component to render and the `route`
 * option given to `renderScreen`.
 */
const screens = { Telechargements, SupportsDownloaded, ExercicesDownloaded, CorrectionsDownloaded };

// The list batches its cell updates on a timer; a test moves the clock itself.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back after each test, so the fake one never outlives the test that asked for
// it.
afterEach(() => jest.useRealTimers());

/**
 * A promise settled from outside, by whichever test holds it, so the test decides when and in what
 * order reads finish.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Renders the screen and lets its first read start. */
async function render(route: DownloadedFilesRoute, services: FakeServices) {
  const view = renderScreen(screens[route], { route, services });
  // The empty async `act` lets effects and already settled promises run through. A held read stays
  // pending, so the screen is then still waiting.
  await act(async () => {});
  return view;
}

/** Services whose list reads answer only when the test says, one Deferred per read. */
function servicesWithHeldReads() {
  // The spy replaces `getList` altogether, so lists seeded in the store have no effect here.
  // `reads` follows call order: with one read at mount, `reads[0]` is that one and `reads[1]`
  // belongs to the first pull.
  const services = createFakeServices();
  const reads: Deferred<string[] | null>[] = [];
  const getList = jest.spyOn(services.listStore, 'getList').mockImplementation(() => {
    const read = deferred<string[] | null>();
    reads.push(read);
    return read.promise;
  });
  return { services, reads, getList };
}

/**
 * Seeds the lists before rendering, so the first read already finds them. A key left out of
 * `lists` stays absent from the store, which the screen treats differently from an empty array.
 */
async function open(route: DownloadedFilesRoute, lists: Record<string, string[]> = {}) {
  const services = createFakeServices();
  for (const [key, list] of Object.entries(lists)) services.listStore.lists.set(key, list);
  const view = renderScreen(screens[route], { route, services });
  await act(async () => {});
  return { ...view, services };
}

/**
 * Calls the refresh handler directly, without a gesture. With held reads it returns while the new
 * read is still pending, so a test can look at the state in between.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/**
 * The space after "Ouvrir" is part of the pattern, and the "Supprimer" buttons do not match.
 * `queryAll` gives an empty array when there is no row, so `rows()` can be compared with `[]`.
 */
const openControls = () => screen.queryAllByRole('button', { name: /^Ouvrir / });

/** The rows as their accessible names with the names of their icons. */
function rows() {
  return openControls().map((row) => [
    row.props.accessibilityLabel,
    within(row)
      .UNSAFE_queryAllByType(MaterialCommunityIcons)
      .map((icon) => icon.props.name),
  ]);
}

const SAVED = '/documents/TAVU/media/cours/chap1.pdf';
/** Matches the text as drawn, its spaces included. */
const exact = { normalizer: (text: string) => text };

const LIST_KEYS = ['supports', 'supportslycee', 'exercices', 'corrections'];

describe.each([
  ['Telechargements', 'supports', 'Telechargements'],
  ['SupportsDownloaded', 'supportslycee', 'Supports Telecharges'],
  ['ExercicesDownloaded', 'exercices', 'Exercices Telecharges'],
  ['CorrectionsDownloaded', 'corrections', 'Corrections Telechargees'],
] as const)('%s', (route, listKey, title) => {
  // The other three lists get a decoy path. A screen reading the wrong key would show "Ouvrir
  // other" and fail the comparison of rows.
  const otherKeys = LIST_KEYS.filter((key) => key !== listKey);

  it('lists its own download list under its title and opens a row offline', async () => {
    const { navigator } = await open(route, {
      [listKey]: [SAVED],
      ...Object.fromEntries(otherKeys.map((key) => [key, ['/documents/TAVU/other.pdf']])),
    });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(rows()).toEqual([['Ouvrir chap1', ['file-pdf-box', 'file-document-outline']]]);
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir chap1' }));
    expect(navigator.calls).toEqual([['navigate', 'ViewFileOffLine', { uri: SAVED }]]);
  });
});

it('shows the waiting view, and nothing else, until the first read completes', async () => {
  const { services, reads } = servicesWithHeldReads();
  await render('Telechargements', services);
  expect(screen.getByText(' Waiiiiiiiiit!', exact)).toBeOnTheScreen();
  // `animating` defaults to true when omitted, so the check rejects only an explicit false.
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.animating).not.toBe(false);
  expect(screen.queryByText('Telechargements')).not.toBeOnTheScreen();

  await act(async () => reads[0].resolve([SAVED]));
  expect(screen.queryByText(' Waiiiiiiiiit!')).not.toBeOnTheScreen();
  expect(screen.getByText('Telechargements')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

it('reads afresh when StrictMode mounts its effects again, and ends on the rows', async () => {
  // The test resolves the last read with `at(-1)` instead of a fixed index, so it holds however
  // many reads mounting starts.
  const { services, reads } = servicesWithHeldReads();
  await render('Telechargements', services);
  // An opening aborted by the first unmount must not be the one the remount reads with.
  await act(async () => reads.at(-1)!.resolve([SAVED]));
  expect(screen.queryByText(' Waiiiiiiiiit!')).toBeNull();
  expect(rows().map(([label]) => label)).toEqual(['Ouvrir chap1']);
});

it.each([
  ['absent', undefined, true],
  ['holding zero paths', [], false],
])(
  'a list %s shows the band and no rows; only an absent list says it is empty',
  async (_, list, says) => {
    // An empty array is truthy, so it is stored as a list with zero paths, while undefined leaves
    // the key absent. Only the second case may show the empty-list message.
    await open('SupportsDownloaded', list ? { supportslycee: list } : {});
    expect(screen.getByText('Supports Telecharges')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
    expect(screen.queryByText('Liste de telechargement vide') !== null).toBe(says);
  },
);

// Extensions match by exact case: `.pdf` and `.mp4` get icons, `.PDF` and `.MP4` none. The name
// ends at the path's last dot, so `rapport.final.pdf` gives "rapport.final". The duplicate
// `chap1.pdf` stays as a first and a last row.
it('shows rows in stored order, duplicates included, named and marked by extension exactly', async () => {
  await open('Telechargements', {
    supports: [
      SAVED,
      '/documents/TAVU/videos/intro.mp4',
      '/documents/TAVU/rapport.final.pdf',
      '/documents/TAVU/tome.2/notes',
      '/documents/TAVU/notes',
      '/documents/TAVU/notes.',
      '/documents/TAVU/Slides.PDF',
      '/documents/TAVU/Clip.MP4',
      '/documents/TAVU/cours.docx',
      SAVED,
    ],
  });
  const pdf = ['file-pdf-box', 'file-document-outline'];
  expect(rows()).toEqual([
    ['Ouvrir chap1', pdf],
    ['Ouvrir intro', ['play-box-outline', 'play-circle-outline']],
    ['Ouvrir rapport.final', pdf],
    // The only dot lies in a folder: the name is the folder's part before it.
    ['Ouvrir tome', []],
    // No dot: the row's name is empty; the label still names the file.
    ['Ouvrir notes', []],
    ['Ouvrir notes', []],
    ['Ouvrir Slides', []],
    ['Ouvrir Clip', []],
    ['Ouvrir cours', []],
    ['Ouvrir chap1', pdf],
  ]);
  // `/./` matches any non-empty text, so this collects what each row really draws, apart from its
  // accessible name. Row 4, `notes` without a dot, draws nothing; row 5, `notes.`, draws "notes",
  // though both are labelled "Ouvrir notes".
  const names = openControls().map((row) => within(row).queryAllByText(/./));
  expect(names[4]).toEqual([]);
  expect(names[5].map((text) => text.props.children)).toEqual(['notes']);
});

it('opens the pressed row with its path unchanged, whatever its extension', async () => {
  const { navigator } = await open('ExercicesDownloaded', {
    exercices: ['/documents/TAVU/a.pdf', '/documents/TAVU/TD 1 & 2.pptx'],
  });
  // The spaces and the ampersand must reach the viewer route as they are, not URL-encoded.
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir TD 1 & 2' }));
  expect(navigator.calls).toEqual([
    ['navigate', 'ViewFileOffLine', { uri: '/documents/TAVU/TD 1 & 2.pptx' }],
  ]);
});

it('a pull empties the rows at once and shows the new answer, without the waiting view', async () => {
  const { services, reads, getList } = servicesWithHeldReads();
  await render('CorrectionsDownloaded', services);
  await act(async () => reads[0].resolve(null));
  expect(screen.getByText('Liste de telechargement vide')).toBeOnTheScreen();

  await pull();
  expect(getList).toHaveBeenLastCalledWith('corrections');
  expect(screen.queryByText(' Waiiiiiiiiit!')).not.toBeOnTheScreen();
  expect(screen.getByText('Corrections Telechargees')).toBeOnTheScreen();
  expect(screen.queryByText('Liste de telechargement vide')).not.toBeOnTheScreen();
  // `reads[1]` is still pending here, yet the refresh indicator is already off: a pull does not
  // keep it spinning until the answer arrives.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

  await act(async () => reads[1].resolve(['/documents/TAVU/c1.pdf']));
  expect(rows().map(([label]) => label)).toEqual(['Ouvrir c1']);

  // This third read is never resolved, so the empty rows can only come from the pull itself, not
  // from an answer.
  await pull();
  expect(rows()).toEqual([]);
});

// `reads[1]` and `reads[2]` belong to the two pulls and are answered in reverse. The older answer
// arrives last and must be dropped, or "old" would replace "new".
it('keeps only the newest answer when two pulls overlap', async () => {
  const { services, reads } = servicesWithHeldReads();
  await render('Telechargements', services);
  await act(async () => reads[0].resolve([]));
  await pull();
  await pull();
  await act(async () => reads[2].resolve(['/documents/TAVU/new.pdf']));
  await act(async () => reads[1].resolve(['/documents/TAVU/old.pdf']));
  expect(rows().map(([label]) => label)).toEqual(['Ouvrir new']);
});

it('says so when the stored list cannot be read, and a pull reads it again', async () => {
  const { services, reads } = servicesWithHeldReads();
  await render('Telechargements', services);
  await act(async () => reads[0].reject(new Error('stored list "supports" is not a JSON array')));
  expect(screen.queryByText(' Waiiiiiiiiit!')).not.toBeOnTheScreen();
  expect(screen.getByText('Telechargements')).toBeOnTheScreen();
  expect(screen.getByText('Impossible de lire la liste des téléchargements')).toBeOnTheScreen();

  await pull();
  expect(
    screen.queryByText('Impossible de lire la liste des téléchargements'),
  ).not.toBeOnTheScreen();
  await act(async () => reads[1].resolve([SAVED]));
  expect(rows().map(([label]) => label)).toEqual(['Ouvrir chap1']);
});

describe('space summary and deletion', () => {
  const MIB = 1024 * 1024;
  const VIDEO = '/documents/TAVU/videos/intro.mp4';

  async function openWithFiles() {
    const view = await open('Telechargements', { supports: [SAVED, VIDEO, SAVED] });
    // Sizes are set after the first render, so the helper pulls once more to have the summary
    // computed with them.
    view.services.localFiles.files.set(SAVED, 10 * MIB);
    view.services.localFiles.files.set(VIDEO, 2.5 * MIB);
    await pull();
    return view;
  }

  it('shows the number of files and their size under the band', async () => {
    await openWithFiles();
    // Three records name two distinct files, and each file counts once: 10 + 2.5 = 12.5 MiB,
    // written with a French decimal comma. Counting every record would give 3 files and 22.5.
    expect(screen.getByText('2 fichiers · 12,5 Mo')).toBeOnTheScreen();
  });

  it('shows an absent list as no file', async () => {
    await open('Telechargements');
    expect(screen.getByText('0 fichier · 0 Ko')).toBeOnTheScreen();
  });

  it('asks before deleting, and keeps everything when the student keeps the file', async () => {
    const { services } = await openWithFiles();
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer intro' }));
    expect(screen.getByText('Supprimer intro ?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Garder' }));
    expect(screen.queryByText('Supprimer intro ?')).not.toBeOnTheScreen();
    // Gives any deletion wrongly started time to finish, so the checks below would notice it.
    await act(async () => {});
    expect(services.listStore.lists.get('supports')).toEqual([SAVED, VIDEO, SAVED]);
    expect(services.localFiles.files.has(VIDEO)).toBe(true);
  });

  it('removes the rows of a confirmed file at once, then its record and file', async () => {
    const { services } = await openWithFiles();
    // Index 1 is the second of the two `chap1` rows. Deletion goes by path, so confirming on
    // either row removes both.
    fireEvent.press(screen.getAllByRole('button', { name: 'Supprimer chap1' })[1]);
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    // Checked before any pending promise is flushed: the rows go on the press itself, while the
    // record and the file follow later.
    expect(rows().map(([label]) => label)).toEqual(['Ouvrir intro']);
    await act(async () => {});
    expect(screen.getByText('1 fichier · 2,5 Mo')).toBeOnTheScreen();
    expect(services.listStore.lists.get('supports')).toEqual([VIDEO]);
    expect(services.localFiles.files.has(SAVED)).toBe(false);
    expect(services.toast.texts()).toEqual(['Fichier supprimé : chap1.pdf']);
  });

  it('brings the row back when its record could not be removed', async () => {
    const { services } = await openWithFiles();
    services.listStore.failing.add('remove');
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer intro' }));
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    await act(async () => {});
    expect(rows().map(([label]) => label)).toEqual([
      'Ouvrir chap1',
      'Ouvrir intro',
      'Ouvrir chap1',
    ]);
    // A failed record removal must leave the file in place, otherwise the restored row would point
    // to nothing.
    expect(services.localFiles.files.has(VIDEO)).toBe(true);
    expect(services.toast.texts()).toEqual(['Échec de la suppression de intro.mp4']);
  });

  it('finishes a deletion that an earlier run left before it lists', async () => {
    // The journal is a JSON array of list key and path pairs. Here the record and the file both
    // still exist, so the whole deletion remains to be done before the rows appear.
    const services = createFakeServices({
      deletionJournal: JSON.stringify([{ listKey: 'supports', path: SAVED }]),
    });
    services.listStore.lists.set('supports', [SAVED, VIDEO]);
    services.localFiles.files.set(SAVED, MIB);
    await render('Telechargements', services);
    await act(async () => {});
    expect(rows().map(([label]) => label)).toEqual(['Ouvrir intro']);
    expect(services.localFiles.files.has(SAVED)).toBe(false);
    // Once its last entry is finished the journal key is removed, not left holding an empty array.
    expect(services.keyValueStore.values.has('deletionJournal')).toBe(false);
  });
});

describe('rows naming their record', () => {
  const NAMED = '/documents/TAVU/media/cours/espaces-vectoriels.pdf';
  const OLD = '/documents/TAVU/media/cours/chap1.pdf';
  const labels = {
    [NAMED]: { name: 'Cours — Espaces vectoriels', context: 'Chapitre 1' },
    // Written by a later version, or damaged: no name to show.
    [OLD]: { context: 'Chapitre 2' },
  };

  it.each(['Telechargements', 'SupportsDownloaded', 'ExercicesDownloaded'] as const)(
    '%s shows the name, its context and the file name; a file without a name keeps its file name',
    async (route) => {
      const services = createFakeServices({ downloadLabels: JSON.stringify(labels) });
      // `ExercicesDownloaded` is missing from this map, so the lookup gives undefined and the `??`
      // below falls back to "exercices".
      const listKey = { Telechargements: 'supports', SupportsDownloaded: 'supportslycee' }[
        route as string
      ];
      services.listStore.lists.set(listKey ?? 'exercices', [NAMED, OLD]);
      await render(route, services);
      expect(rows().map(([label]) => label)).toEqual([
        'Ouvrir Cours — Espaces vectoriels Chapitre 1 espaces-vectoriels',
        'Ouvrir chap1',
      ]);
      const named = screen.getByRole('button', { name: /^Ouvrir Cours — Espaces vectoriels/ });
      expect(within(named).getByText('Chapitre 1')).toBeOnTheScreen();
      expect(within(named).getByText('espaces-vectoriels')).toBeOnTheScreen();
      // An entry without a name is ignored as a whole, so its context is not shown either.
      expect(screen.queryByText('Chapitre 2')).not.toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'Supprimer Cours — Espaces vectoriels' }),
      ).toBeOnTheScreen();
    },
  );

  it('shows the file name alone when the names cannot be read', async () => {
    const services = createFakeServices({ downloadLabels: JSON.stringify(labels) });
    services.listStore.lists.set('supports', [NAMED]);
    // Only the key-value store fails; the paths come from the list store, so the row still
    // appears, under its file name.
    services.keyValueStore.failing.add('get');
    await render('Telechargements', services);
    expect(rows().map(([label]) => label)).toEqual(['Ouvrir espaces-vectoriels']);
  });

  it('removes the name with the file', async () => {
    const services = createFakeServices({ downloadLabels: JSON.stringify(labels) });
    services.listStore.lists.set('supports', [NAMED]);
    services.localFiles.files.set(NAMED, 1000);
    await render('Telechargements', services);
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer Cours — Espaces vectoriels' }));
    expect(screen.getByText('Supprimer Cours — Espaces vectoriels ?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Supprimer' })));
    expect(services.localFiles.files.has(NAMED)).toBe(false);
    // The seeded text also has an entry for `OLD`, which has no name. The key is still expected to
    // go entirely, so a nameless entry does not keep it alive.
    expect(services.keyValueStore.values.has('downloadLabels')).toBe(false);
  });
});
