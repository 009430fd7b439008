/*
 * Covers the four online file-list screens as a user meets them: each is rendered over fake
 * services, pressed by accessible role and name, and checked through navigator calls, pending
 * downloads, stored lists, toasts and drawn text. Nearly every test goes through `open`, which
 * prepares the list answer, renders, and flushes promises before anything is pressed. What a test
 * needs beforehand, such as saved files, remote sizes or connectivity, is set on its services
 * object, which is then passed in. A fake download stays pending until the test completes, fails,
 * cuts or cancels it, so the states in between can be checked too.
 */
import MaterialCommunityIcons from '../ui/icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FileRecordLycee, SupportRecordUniversite } from '../backend/records';
import { createFakeServices, screenRequest, type FakeServices } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import type { FileListRoute } from './fileListKinds';
import { SupportsDownloaded, Telechargements } from './DownloadedFilesScreen';
import { Corrections, Exercices, Supports, SupportsLycee } from './FileListScreen';

/** The icon name a rendered glyph stands for. */
function glyphNameOf(glyph: string): string | undefined {
  // The rendered icon holds only a character, so the search goes backwards from its code point to
  // a name. If several names share a code point, the first key of the map wins; a glyph outside
  // the map gives undefined.
  const glyphMap = MaterialCommunityIcons.glyphMap as Record<string, number>;
  return Object.keys(glyphMap).find((name) => String.fromCodePoint(glyphMap[name]) === glyph);
}

/**
 * Keyed by route name, so that a table of routes can pick the component, its params and its
 * request with the same key.
 */
const screens = { Supports, SupportsLycee, Exercices, Corrections };

/**
 * Used for both the presence and the absence check, so the absence check cannot pass merely
 * because its wording has drifted.
 */
const LIST_LOAD_FAILED = 'Impossible de charger la liste. Vérifiez votre connexion.';
/** Matches the text as drawn, its spaces included. */
const exact = { normalizer: (text: string) => text };

// The list batches its cell updates on a timer; a test moves the clock itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The ids differ from route to route (7, 3, 11, 21), and so do the names within one route, so a
 * screen that reads the wrong param shows up as a wrong request, title or band.
 */
const paramsOf = {
  Supports: { chapitre_id: 7, chapitre_name: 'Dérivées', module_name: 'Analyse' },
  SupportsLycee: { matiere_id: 3, matiere_name: 'Physique' },
  Exercices: { support_id: 11, support_name: 'Optique', matiere_name: 'Physique' },
  Corrections: { exercice_id: 21, exercice_name: 'Lentilles', support_name: 'Optique' },
} as const;

/**
 * Only `Supports` asks the `universite` backend; the other three ask `lycee`. There is no default
 * case, so under strict null checks a route added to `FileListRoute` is a compile error here until
 * it has its request.
 */
function requestOf(services: FakeServices, route: FileListRoute): jest.Mock {
  switch (route) {
    case 'Supports':
      return services.universite.supportsByChapitre as jest.Mock;
    case 'SupportsLycee':
      return services.lycee.supportsByMatiere as jest.Mock;
    case 'Exercices':
      return services.lycee.exercicesBySupport as jest.Mock;
    case 'Corrections':
      return services.lycee.correctionsByExercice as jest.Mock;
  }
}

/**
 * Shared by all the tests of the file and never reset. The ids only need to be distinct, because
 * the list uses them as row keys; a test that checks an id sets its own.
 */
let nextRecordId = 1;
/**
 * Without a format the property is left out altogether rather than set to undefined. The cast to
 * both record types lets one helper feed either backend.
 */
const fileRecord = (name: string, url: string, format?: string) =>
  ({ id: nextRecordId++, name, url, ...(format ? { format } : {}) }) as SupportRecordUniversite &
    FileRecordLycee;

/**
 * Holds a token for each track, so any of the four routes can send its request. `lists` maps a
 * download-list key to the local paths saved under it; a key not given is absent from the store,
 * which is not the same as an empty list.
 */
function newServices(lists: Record<string, string[]> = {}) {
  const services = createFakeServices({ token: 'tok-u', tokenlycee: 'tok-l' });
  for (const [key, list] of Object.entries(lists)) services.listStore.lists.set(key, list);
  return services;
}

/** Presses "Tout télécharger" and agrees to its question. */
async function downloadAllAgreed() {
  // The first press only starts the measuring of sizes; the flush after it lets the question
  // appear. The string `Télécharger` must match a whole name, so it finds the dialog's button and
  // not a row's `Télécharger Serie A`.
  fireEvent.press(screen.getByRole('button', { name: 'Tout télécharger' }));
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Télécharger' }));
  await act(async () => {});
}

/** Renders the screen and lets the list read and the list request answer. */
async function open(route: FileListRoute, data: unknown, services = newServices()) {
  // The answer must be in place before rendering, because the screen sends its request on its own
  // once it is mounted. The empty async `act` further down then lets the resolved promises reach
  // the screen.
  requestOf(services, route).mockResolvedValue(data);
  const view = renderScreen(screens[route], { route, params: paramsOf[route], services });
  await act(async () => {});
  return { ...view, services };
}

// One row per route. `link` holds the role, the label and the target route of the downloads link;
// `rowButton` holds the accessible name, the drawn text, the target route and the params it must
// send, or undefined where the cards have no button.
describe.each([
  {
    route: 'Supports',
    id: 7,
    title: 'Dérivées',
    band: 'Analyse',
    link: ['button', 'Telechargements', 'Telechargements'],
    viewer: 'ViewFileOnLine',
    rowButton: undefined,
  },
  {
    route: 'SupportsLycee',
    id: 3,
    title: 'Physique',
    band: 'Supports',
    link: ['button', 'Telechargements', 'SupportsDownloaded'],
    viewer: 'ReadFileOnLine',
    rowButton: [
      'Exercices de Cours 1',
      ' Exercices',
      'Exercices',
      { support_id: 42, support_name: 'Cours 1', matiere_name: 'Physique' },
    ],
  },
  {
    route: 'Exercices',
    id: 11,
    title: 'Optique',
    band: 'Exercices',
    link: ['link', 'Voir téléchargements', 'ExercicesDownloaded'],
    viewer: 'ReadFileOnLine',
    rowButton: [
      'Correction de Cours 1',
      ' Correction',
      'Corrections',
      { exercice_id: 42, exercice_name: 'Cours 1', support_name: 'Optique' },
    ],
  },
  {
    route: 'Corrections',
    id: 21,
    title: 'Lentilles',
    band: 'Corrections',
    link: ['link', 'Voir téléchargements', 'CorrectionsDownloaded'],
    viewer: 'ReadFileOnLine',
    rowButton: undefined,
  },
] as const)('$route', ({ route, id, title, band, link, viewer, rowButton }) => {
  // The id is fixed at 42 because the expected `rowButton` params name it. The id from the counter
  // would depend on how many records were made before.
  const record = { ...fileRecord('Cours 1', '/files/cours1.pdf', 'pdf'), id: 42 };

  it("requests the list of the id from the track's backend, and shows title and band", async () => {
    const { services } = await open(route, [record]);
    expect(requestOf(services, route)).toHaveBeenCalledWith(id, screenRequest);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(band)).toBeOnTheScreen();
  });

  it('leads to its downloaded-files list and opens a row in its viewer', async () => {
    const { navigator } = await open(route, [record]);
    fireEvent.press(screen.getByRole(link[0], { name: link[1] }));
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir Cours 1' }));
    // Comparing the whole call list checks the order as well, and that neither press navigated a
    // second time.
    expect(navigator.calls).toEqual([
      ['navigate', link[2]],
      ['navigate', viewer, { item: record }],
    ]);
  });

  it(rowButton ? 'has a button under each card' : 'has no button under the cards', async () => {
    const { navigator } = await open(route, [record]);
    if (!rowButton) {
      expect(screen.queryByText(/Exercices de|Correction de/)).not.toBeOnTheScreen();
      expect(screen.queryByText(/^ (Exercices|Correction)$/)).not.toBeOnTheScreen();
      return;
    }
    // The params mix the row with the screen's own params: on `SupportsLycee`, record 42 gives
    // `support_id: 42` and `support_name: 'Cours 1'`, while `matiere_name: 'Physique'` is handed
    // on from the route.
    const [accessibilityLabel, text, target, params] = rowButton;
    // The default normalizer trims and collapses spaces, so `exact` is needed for the leading
    // space of the label to count.
    expect(screen.getByText(text, exact)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: accessibilityLabel }));
    expect(navigator.calls).toEqual([['navigate', target, params]]);
  });
});

describe('row icons', () => {
  const leadingIconName = () => {
    // A row without an icon gives undefined here instead of throwing, so the tables can list "no
    // icon" as an ordinary expected value.
    const icon = screen.queryByTestId('file-leading-icon');
    return icon ? glyphNameOf(icon.props.children[0]) : undefined;
  };

  // The url ends in .mp4 in every case, so the pdf and pptx icons can only come from the format.
  // The match is case-sensitive: `pdf` has an icon, `PDF` has none.
  it.each([
    ['mp4', 'play-box-outline'],
    ['pdf', 'file-pdf-box'],
    ['pptx', 'file-powerpoint-box'],
    ['docx', undefined],
    ['PDF', undefined],
  ])('Supports picks them by format %s, not by the url', async (format, icon) => {
    await open('Supports', [fileRecord('F', '/x/f.mp4', format)]);
    expect(leadingIconName()).toBe(icon);
  });

  // Here the format is `pdf` in every case and only the url varies, so `/x/f.docx` having no icon
  // shows that the format is ignored. `/x/pdf` has no dot and therefore no extension, and `.PDF`
  // does not count as `.pdf`.
  it.each([
    ['/x/f.mp4', 'play-box-outline'],
    ['/x/f.pdf', 'file-pdf-box'],
    ['/x/f.pptx', 'file-powerpoint-box'],
    ['/x/f.PDF', undefined],
    ['/x/f.docx', undefined],
    ['/x/pdf', undefined],
  ])('the high-school screens pick them by the extension of %s', async (url, icon) => {
    for (const route of ['SupportsLycee', 'Exercices', 'Corrections'] as const) {
      const { unmount } = await open(route, [fileRecord('F', url, 'pdf')]);
      expect(leadingIconName()).toBe(icon);
      unmount();
    }
  });

  it('a row without icons still opens its viewer', async () => {
    const { navigator } = await open('Exercices', [fileRecord('Notes', '/x/notes.docx')]);
    expect(screen.queryByTestId('file-trailing-icon')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir Notes' }));
    // Only the target route matters here; the item handed over is compared in the tests run for
    // each route.
    expect(navigator.calls).toEqual([['navigate', 'ReadFileOnLine', expect.anything()]]);
  });
});

describe('loading and empty-list texts', () => {
  const LOADING = ' LOADING ';
  const SUPPORTS_EMPTY = "Les supports n'ont pas encore été ajouté";
  const EXERCISES_EMPTY = "Les exercices n'ont pas encore été ajouté";
  const texts = [LOADING, SUPPORTS_EMPTY, EXERCISES_EMPTY];
  // Returns whichever of the three texts are on screen, in the order of `texts`. Comparing the
  // result with an array therefore also proves that the texts not listed are absent.
  const shownTexts = () => texts.filter((text) => screen.queryByText(text) !== null);

  // Null, an empty array and undefined are separate answers. `SupportsLycee` shows its text for
  // null only, `Exercices` for all three, and `Supports` and `Corrections`, tried with null and an
  // empty array, for neither. Treating these answers alike would change what the screens say.
  it.each([
    ['Supports', null, []],
    ['Supports', [], []],
    ['SupportsLycee', null, [SUPPORTS_EMPTY]],
    ['SupportsLycee', [], []],
    ['SupportsLycee', undefined, []],
    ['Exercices', null, [EXERCISES_EMPTY]],
    ['Exercices', [], [EXERCISES_EMPTY]],
    ['Exercices', undefined, [EXERCISES_EMPTY]],
    ['Corrections', null, []],
    ['Corrections', [], []],
  ] as const)('%s with the list %p shows %p', async (route, data, expected) => {
    await open(route, data);
    expect(shownTexts()).toEqual(expected);
    expect(screen.queryAllByRole('button', { name: /^Ouvrir/ })).toEqual([]);
  });

  // `Supports` is the exception: it shows none of the three texts while it waits, where the others
  // show the loading line.
  it.each([
    ['Supports', []],
    ['SupportsLycee', [LOADING]],
    ['Exercices', [LOADING]],
    ['Corrections', [LOADING]],
  ] as const)(
    '%s shows %p until the list arrives, never an empty-list text',
    async (route, expected) => {
      // The request never answers.
      renderScreen(screens[route], { route, params: paramsOf[route], services: newServices() });
      // Checked right after the first render, before any promise has settled, so a text that
      // flashes up only briefly is caught too.
      expect(shownTexts()).toEqual(expected);
      // Also once the download list has been read and the request sent.
      await act(async () => {});
      expect(shownTexts()).toEqual(expected);
    },
  );

  it.each([['request'], ['token read']])(
    'a failed %s says so in place of the loading text, and a retry asks again',
    async (failing) => {
      const services = newServices();
      if (failing === 'token read') services.keyValueStore.failing.add('get');
      const request = requestOf(services, 'Exercices');
      request.mockRejectedValue(new Error('Network Error'));
      renderScreen(Exercices, { route: 'Exercices', params: paramsOf.Exercices, services });
      await act(async () => {});
      expect(shownTexts()).toEqual([]);
      expect(screen.getByText(LIST_LOAD_FAILED)).toBeOnTheScreen();
      // The failure is told on the screen itself, so no toast may repeat it.
      expect(services.toast.texts()).toEqual([]);

      // Both causes are lifted before the retry: the store can be read again and the request now
      // answers with a list.
      services.keyValueStore.failing.clear();
      request.mockResolvedValue([fileRecord('Exo', '/media/exo.pdf')]);
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      // Read before the flush, while the new request is still pending: the press alone must bring
      // back the loading line.
      expect(shownTexts()).toEqual([LOADING]);
      await act(async () => {});
      expect(screen.queryByText(LIST_LOAD_FAILED)).not.toBeOnTheScreen();
      expect(screen.getByText('Exo')).toBeOnTheScreen();
    },
  );
});

describe('downloads', () => {
  it('the download button downloads without opening the viewer, then turns to the mark', async () => {
    const { services, navigator } = await open('Supports', [
      fileRecord('Chap', '/media/chap.pdf', 'pdf'),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Télécharger Chap' }));
    // The download button sits on a card that opens on press, so an empty call list shows that the
    // press did not reach the card.
    expect(navigator.calls).toEqual([]);
    expect(services.downloader.pending.map((download) => download.url)).toEqual([
      'https://tavu.test/media/chap.pdf',
    ]);
    // Completion is followed by asynchronous work, the list write and the redraw, so it needs an
    // async `act` before the checks.
    await act(async () => services.downloader.pending[0].complete());
    expect(services.listStore.lists.get('supports')).toEqual(['/documents/TAVU/media/chap.pdf']);
    expect(screen.getByRole('image', { name: 'Déjà téléchargé Chap' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Télécharger Chap' })).not.toBeOnTheScreen();
  });

  it.each([
    ['Supports', 'supports', 'check-circle'],
    ['SupportsLycee', 'supportslycee', 'check'],
    ['Exercices', 'exercices', 'check'],
    ['Corrections', 'corrections', 'check'],
  ] as const)(
    '%s marks the file whose own path is in its list %s with %s, not its namesake',
    async (route, listKey, markIcon) => {
      // The stored path belongs to `/media/cours.pdf`. The second record is also called
      // `cours.pdf` but lies in another folder, so comparing file names alone would wrongly mark
      // it as well.
      const services = newServices({ [listKey]: ['/documents/TAVU/media/cours.pdf'] });
      await open(
        route,
        [
          fileRecord('Cours', '/media/cours.pdf', 'pdf'),
          fileRecord('Autre', '/autre/dossier/cours.pdf', 'pdf'),
        ],
        services,
      );
      const mark = screen.getByRole('image', { name: 'Déjà téléchargé Cours' });
      expect(mark.findByType(MaterialCommunityIcons).props.name).toBe(markIcon);
      expect(screen.getByRole('button', { name: 'Télécharger Autre' })).toBeOnTheScreen();
      // The mark is an image and not a button: pressing it must not fetch the file again.
      fireEvent.press(mark);
      expect(services.downloader.pending).toEqual([]);
    },
  );

  it('keeps the kinds apart: an exercise file is not marked among the corrections', async () => {
    const exercices = ['/documents/TAVU/ex/serie.pdf'];
    await open('Corrections', [fileRecord('Serie', '/corr/serie.pdf')], newServices({ exercices }));
    expect(screen.getByRole('button', { name: 'Télécharger Serie' })).toBeOnTheScreen();
  });

  it('an absent list leaves every row with its download button', async () => {
    await open('SupportsLycee', [fileRecord('A', '/a.pdf'), fileRecord('BB', '/b.mp4')]);
    // The pattern is anchored and starts with a capital, so `Tout télécharger` is not counted and
    // the two matches are the two rows.
    expect(screen.getAllByRole('button', { name: /^Télécharger/ })).toHaveLength(2);
    expect(screen.queryAllByRole('image', { name: /^Déjà téléchargé/ })).toEqual([]);
  });
});

describe('cancel and download all', () => {
  // Plays the server's part for one pending download: first the answer that announces the size,
  // then the bytes received so far. The percentage needs both, so the size is awaited first; 420
  // of 1000 bytes shows as `42 %`.
  const answer = (services: FakeServices, index: number, size: number, received: number) =>
    act(async () => {
      await services.downloader.pending[index].answer({ size });
      services.downloader.pending[index].receive(received);
    });

  it('turns a running download into a stop control with its percentage, cancelled after confirmation', async () => {
    const { services } = await open('Exercices', [fileRecord('Serie 1', '/ex/serie1.pdf')]);
    fireEvent.press(screen.getByRole('button', { name: 'Télécharger Serie 1' }));
    await answer(services, 0, 1000, 420);
    const stop = screen.getByRole('button', { name: 'Annuler le téléchargement de Serie 1' });
    expect(screen.getByText('42 %')).toBeOnTheScreen();

    fireEvent.press(stop);
    expect(screen.getByText('Annuler le téléchargement de Serie 1 ?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    // `Continuer` closes the question and leaves the download running, so it is still the one
    // pending.
    expect(services.downloader.pending).toHaveLength(1);

    // Looked up again rather than reusing `stop`, because the row may have been drawn anew since
    // the dialog opened and closed.
    fireEvent.press(screen.getByRole('button', { name: 'Annuler le téléchargement de Serie 1' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Arrêter' })));
    expect(services.downloader.pending).toEqual([]);
    // A cancelled download keeps no part and gets no list entry. That is why the row returns to
    // plain `Télécharger` and not to `Reprendre`, which is for a download cut off by the network.
    expect(services.downloader.parts.size).toBe(0);
    expect(services.listStore.lists.get('exercices')).toBeUndefined();
    // Only the last toast is compared, since earlier ones may report progress. It names the file
    // from the url, `serie1.pdf`, not the record's `Serie 1`.
    expect(services.toast.texts().at(-1)).toBe('Téléchargement annulé : serie1.pdf');
    expect(screen.getByRole('button', { name: 'Télécharger Serie 1' })).toBeOnTheScreen();
  });

  it('a row the network cut off shows "Reprendre (23 %)", and its press resumes it', async () => {
    const { services } = await open('Exercices', [fileRecord('Serie 1', '/ex/serie1.pdf')]);
    // The same size and etag are answered before and after the cut, so the file on the server
    // counts as unchanged and the bytes already held can be kept.
    const file = { size: 1000, etag: '"v1"' };
    fireEvent.press(screen.getByRole('button', { name: 'Télécharger Serie 1' }));
    await act(async () => {
      await services.downloader.pending[0].answer(file);
      services.downloader.pending[0].receive(230);
      services.downloader.pending[0].cut();
    });
    // 230 of 1000 bytes had arrived, hence the 23 % in the row's text. The accessible name leaves
    // the percentage out and names the file instead.
    const resume = screen.getByRole('button', { name: 'Reprendre le téléchargement de Serie 1' });
    expect(screen.getByText('Reprendre (23 %)', exact)).toBeOnTheScreen();

    fireEvent.press(resume);
    // The download that was cut has left `pending`, so index 0 is now the resumed one.
    await act(async () => services.downloader.pending[0].answer(file));
    // One entry for each start: the first began at byte 0, the second at byte 230, where the first
    // was cut.
    expect(services.downloader.resumedFrom).toEqual([0, 230]);
    await act(async () => services.downloader.pending[0].complete());
    expect(screen.getByRole('image', { name: 'Déjà téléchargé Serie 1' })).toBeOnTheScreen();
  });

  it('"Tout télécharger" first asks with the total size; "Annuler" downloads nothing', async () => {
    const services = newServices({ supportslycee: ['/documents/TAVU/s/done.pdf'] });
    const MB = 1024 * 1024;
    // The sizes are chosen for the sum in the question: 8 + 4.4 gives 12,4 Mo, counted in units of
    // 1024 × 1024 bytes. The size of `c` is not announced, so it is left out of the sum and
    // counted as unknown.
    services.downloader.remote.set('https://tavu.test/s/a.pdf', { size: 8 * MB });
    services.downloader.remote.set('https://tavu.test/s/b.pdf', { size: 4.4 * MB });
    services.downloader.remote.set('https://tavu.test/s/c.pdf', { size: 1, sizeAnnounced: false });
    const files = ['done', 'a', 'b', 'c'].map((name) => fileRecord(name, `/s/${name}.pdf`));
    await open('SupportsLycee', files, services);
    fireEvent.press(screen.getByRole('button', { name: 'Tout télécharger' }));
    await act(async () => {});
    // Only the three files still to fetch are measured; `done` is in the saved list and is not
    // asked about.
    expect(services.downloader.sized).toEqual(
      ['a', 'b', 'c'].map((name) => `https://tavu.test/s/${name}.pdf`),
    );
    expect(
      screen.getByText('Télécharger 3 fichiers (12,4 Mo, et 1 de taille inconnue) ?'),
    ).toBeOnTheScreen();
    expect(screen.queryByText("Vous n'êtes pas en Wi-Fi.")).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await act(async () => {});
    expect(services.downloader.pending).toEqual([]);
    expect(services.toast.texts()).toEqual([]);
    // Refusing must end the measuring state as well, or the button would stay disabled and the
    // question could not be asked again.
    expect(screen.getByRole('button', { name: 'Tout télécharger' })).toBeEnabled();
    expect(screen.getAllByRole('button', { name: /^Télécharger [abc]$/ })).toHaveLength(3);

    // The same question asked again over mobile data gains the Wi-Fi warning, which was absent
    // above.
    services.connectivity.setCellular(true);
    fireEvent.press(screen.getByRole('button', { name: 'Tout télécharger' }));
    await act(async () => {});
    expect(screen.getByText("Vous n'êtes pas en Wi-Fi.")).toBeOnTheScreen();
  });

  describe('one file over mobile data', () => {
    const MB = 1024 * 1024;
    // The limit is strict: exactly 10 × 1024 × 1024 bytes starts at once, 10.5 asks first. Off
    // mobile data even 50 starts without a question.
    it.each<[string, boolean, number, boolean]>([
      ['a file above 10 Mo over mobile data', true, 10.5 * MB, true],
      ['a file of 10 Mo over mobile data', true, 10 * MB, false],
      ['a file above 10 Mo on Wi-Fi', false, 50 * MB, false],
    ])('%s asks first: %p', async (_, cellular, size, asks) => {
      const services = newServices();
      services.connectivity.setCellular(cellular);
      services.downloader.remote.set('https://tavu.test/ex/big.pdf', { size });
      await open('Exercices', [fileRecord('Gros', '/ex/big.pdf')], services);
      fireEvent.press(screen.getByRole('button', { name: 'Télécharger Gros' }));
      await act(async () => {});
      // Off mobile data, no size is asked before the download.
      expect(services.downloader.sized).toHaveLength(cellular ? 1 : 0);
      const question = screen.queryByText(
        "Ce fichier fait 10,5 Mo et vous n'êtes pas en Wi-Fi. Le télécharger ?",
      );
      expect(question !== null).toBe(asks);
      // The two outcomes exclude each other: a file that is asked about has not started, and one
      // that is not asked about is already pending after the same single press.
      expect(services.downloader.pending).toHaveLength(asks ? 0 : 1);
    });

    it('"Annuler" leaves the row as it was; "Télécharger" downloads', async () => {
      const services = newServices();
      services.connectivity.setCellular(true);
      services.downloader.remote.set('https://tavu.test/ex/big.pdf', { size: 30 * MB });
      await open('Exercices', [fileRecord('Gros', '/ex/big.pdf')], services);
      fireEvent.press(screen.getByRole('button', { name: 'Télécharger Gros' }));
      await act(async () => {});
      fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
      expect(services.downloader.pending).toEqual([]);
      expect(screen.getByRole('button', { name: 'Télécharger Gros' })).toBeOnTheScreen();

      // A refusal is not remembered, so the second press measures and asks again.
      fireEvent.press(screen.getByRole('button', { name: 'Télécharger Gros' }));
      await act(async () => {});
      expect(
        screen.getByText("Ce fichier fait 30,0 Mo et vous n'êtes pas en Wi-Fi. Le télécharger ?"),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Télécharger' }));
      // Read straight after the press with no flush: agreeing puts the download in `pending` at
      // once, and the earlier refusal has left nothing there.
      expect(services.downloader.pending.map(({ url }) => url)).toEqual([
        'https://tavu.test/ex/big.pdf',
      ]);
    });
  });

  it('shows "Tout télécharger" only while a row is not downloaded', async () => {
    const services = newServices({ corrections: ['/documents/TAVU/c/a.pdf'] });
    await open('Corrections', [fileRecord('A', '/c/a.pdf')], services);
    expect(screen.queryByRole('button', { name: 'Tout télécharger' })).not.toBeOnTheScreen();

    // `screen` now reads this second render. B is not in the stored list, and one such row is
    // enough to bring the button back.
    await open('Corrections', [fileRecord('A', '/c/a.pdf'), fileRecord('B', '/c/b.pdf')], services);
    expect(screen.getByRole('button', { name: 'Tout télécharger' })).toBeOnTheScreen();
  });

  it('downloads every row left, two at a time, each turning to its mark; one failure stops none', async () => {
    const services = newServices({ supportslycee: ['/documents/TAVU/s/done.pdf'] });
    await open(
      'SupportsLycee',
      ['done', 'a', 'b', 'c'].map((name) => fileRecord(name, `/s/${name}.pdf`)),
      services,
    );
    await downloadAllAgreed();
    // Three files are left but only two may run together, so `c` waits until one of them ends.
    // `done` is skipped.
    expect(services.downloader.pending.map((download) => download.url)).toEqual([
      'https://tavu.test/s/a.pdf',
      'https://tavu.test/s/b.pdf',
    ]);
    // Every file left is on its way: a second press would add nothing.
    expect(screen.getByRole('button', { name: 'Tout télécharger' })).toBeDisabled();

    // Index 0 names a different file each time, because an ended download leaves `pending`: [a, b]
    // becomes [b, c] once a completes, then [c] once b fails. A failure must free its slot just as
    // a success does, or c would never start.
    await act(async () => services.downloader.pending[0].complete());
    expect(screen.getByRole('image', { name: 'Déjà téléchargé a' })).toBeOnTheScreen();
    await act(async () => services.downloader.pending[0].fail());
    await act(async () => services.downloader.pending[0].complete());

    expect(screen.getByRole('image', { name: 'Déjà téléchargé c' })).toBeOnTheScreen();
    // Cut off by the network, b keeps its part, to be resumed.
    expect(
      screen.getByRole('button', { name: 'Reprendre le téléchargement de b' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tout télécharger' })).toBeEnabled();
    // One toast at the start and one after each file ends. The third repeats the count of 1
    // because b failed, and the failure is reported only in the last. The plural begins at 2: `1
    // terminé`, `2 terminés`.
    expect(services.toast.texts()).toEqual([
      'Téléchargement de 3 fichiers : 0 terminé',
      'Téléchargement de 3 fichiers : 1 terminé',
      'Téléchargement de 3 fichiers : 1 terminé',
      'Téléchargement de 3 fichiers : 2 terminés, 1 échec',
    ]);
  });
});

describe('with no network', () => {
  it.each([
    ['Supports', 'supports', 'ViewFileOnLine'],
    ['SupportsLycee', 'supportslycee', 'ReadFileOnLine'],
    ['Exercices', 'exercices', 'ReadFileOnLine'],
    ['Corrections', 'corrections', 'ReadFileOnLine'],
  ] as const)(
    '%s opens a downloaded row from its saved copy, others online',
    async (route, listKey, viewer) => {
      const saved = '/documents/TAVU/media/cours.pdf';
      const services = newServices({ [listKey]: [saved] });
      const downloaded = fileRecord('Cours', '/media/cours.pdf', 'pdf');
      const other = fileRecord('Autre', '/media/autre.pdf', 'pdf');
      const { navigator } = await open(route, [downloaded, other], services);

      // Connectivity changes between the presses, and each press must go by the state at that
      // moment. `Cours` therefore opens its saved copy first and the online viewer later, while
      // `Autre`, with no copy, goes to the online viewer even when offline.
      services.connectivity.setOnline(false);
      fireEvent.press(screen.getByRole('button', { name: 'Ouvrir Cours' }));
      fireEvent.press(screen.getByRole('button', { name: 'Ouvrir Autre' }));
      services.connectivity.setOnline(true);
      fireEvent.press(screen.getByRole('button', { name: 'Ouvrir Cours' }));
      expect(navigator.calls).toEqual([
        ['navigate', 'ViewFileOffLine', { uri: saved }],
        ['navigate', viewer, { item: other }],
        ['navigate', viewer, { item: downloaded }],
      ]);
    },
  );

  it('opens a downloaded row from its saved copy while the internet access is not confirmed', async () => {
    const saved = '/documents/TAVU/media/cours.pdf';
    const services = newServices({ supports: [saved] });
    const { navigator } = await open(
      'Supports',
      [fileRecord('Cours', '/media/cours.pdf', 'pdf')],
      services,
    );
    // Unconfirmed access counts like no network for a saved row: the local copy is certain to
    // open, the online one is not.
    services.connectivity.setInternetUnconfirmed();
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir Cours' }));
    expect(navigator.calls).toEqual([['navigate', 'ViewFileOffLine', { uri: saved }]]);
  });
});

describe('names kept for the downloads lists', () => {
  // `Supports` keeps its labels under one key, and the three `lycee` routes share the other. The
  // store holds JSON text, and a key not yet written reads as an empty object, so the tests can
  // compare with `{}` before anything is saved.
  const labelsOf = (services: FakeServices, route: FileListRoute) =>
    JSON.parse(
      services.keyValueStore.values.get(
        route === 'Supports' ? 'downloadLabels/universite' : 'downloadLabels/lycee',
      ) ?? '{}',
    );

  // The context is the name that the screen shows as its title, so for `Supports` it is the
  // chapter `Dérivées` and not the module `Analyse`.
  it.each([
    ['Supports', { name: 'Cours 1', context: 'Dérivées' }],
    ['SupportsLycee', { name: 'Cours 1', context: 'Physique' }],
    ['Exercices', { name: 'Cours 1', context: 'Optique' }],
    ['Corrections', { name: 'Cours 1', context: 'Lentilles' }],
  ] as const)('%s keeps %j once a download completes', async (route, label) => {
    const { services } = await open(route, [fileRecord('Cours 1', '/media/c1.pdf', 'pdf')]);
    fireEvent.press(screen.getByRole('button', { name: 'Télécharger Cours 1' }));
    // Nothing is written when the download starts, so one that never finishes leaves no name
    // behind.
    expect(labelsOf(services, route)).toEqual({});
    await act(async () => services.downloader.pending[0].complete());
    expect(labelsOf(services, route)).toEqual({ '/documents/TAVU/media/c1.pdf': label });
  });

  it('keeps none for a download that fails, and one per file of "Tout télécharger"', async () => {
    const { services } = await open('Exercices', [
      fileRecord('Serie A', '/ex/a.pdf'),
      fileRecord('Serie B', '/ex/b.pdf'),
    ]);
    await downloadAllAgreed();
    // Index 1, `Serie B`, is completed first, so `Serie A` is still at index 0 for the failure
    // that follows.
    await act(async () => services.downloader.pending[1].complete());
    await act(async () => services.downloader.pending[0].fail());
    expect(labelsOf(services, 'Exercices')).toEqual({
      '/documents/TAVU/ex/b.pdf': { name: 'Serie B', context: 'Optique' },
    });
  });

  it('a file saved from both tracks keeps the name each track gave it, in its own list', async () => {
    const services = newServices();
    const shared = '/media/commun/cours.pdf';
    // Both runs use the same services, so lists and labels carry over from one track to the next.
    // `open` sets a new list answer each time, and the screen is taken down before the next one is
    // rendered.
    const download = async (route: FileListRoute, name: string) => {
      const view = await open(route, [fileRecord(name, shared, 'pdf')], services);
      fireEvent.press(screen.getByRole('button', { name: `Télécharger ${name}` }));
      await act(async () => services.downloader.pending[0].complete());
      view.unmount();
    };
    await download('Supports', 'Cours commun');
    // The file is already on the device from the first track, yet this screen still offers the
    // download, because it looks only in its own list.
    await download('SupportsLycee', 'Cours commun v2');

    const rowsOf = async (route: 'Telechargements' | 'SupportsDownloaded') => {
      const Screen = route === 'Telechargements' ? Telechargements : SupportsDownloaded;
      const view = renderScreen(Screen, { route, services });
      await act(async () => {});
      const rows = screen
        .getAllByRole('button', { name: /^Ouvrir / })
        .map((row) => row.props.accessibilityLabel);
      view.unmount();
      return rows;
    };
    // Both downloads end at `/documents/TAVU/media/commun/cours.pdf`. With a single label per path
    // for both tracks, the second would have renamed this row to `Cours commun v2`.
    expect(await rowsOf('Telechargements')).toEqual(['Ouvrir Cours commun Dérivées cours']);
    expect(await rowsOf('SupportsDownloaded')).toEqual(['Ouvrir Cours commun v2 Physique cours']);
  });
});
