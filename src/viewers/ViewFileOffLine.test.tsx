/*
 * Tests the screen that opens a saved file by its path: PDF, video and DOCX are shown, and other
 * kinds are offered to the system. The viewers are replaced by plain texts that print their props,
 * so a test can read which viewer was chosen and what it received. File access, the hand-off and
 * the converter are fakes whose promises each test settles, rejects or leaves pending. Since the
 * screen works asynchronously, most tests flush pending promises with an empty `act` before they
 * look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeFileHandOff } from '../platform/fakes';
import type { LocalFiles } from '../platform/LocalFiles';
import { createFakeServices } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import { openDocxConverter } from './docxConverter';
import { DocxConverterUnavailable } from './docxDocument';
import { WordDocumentTooLarge } from './wordPackage';
import { runsAsInstalledWebApp } from './installedApp';
import { ViewFileOffLine } from './ViewFileOffLine';

// The factory loads react-native by itself because Jest lifts it above the imports. The printed
// source shows that the viewer got the resolved blob URI and not the saved path.
jest.mock('./PdfView', () => {
  const { Text } = jest.requireActual('react-native');
  return { PdfView: ({ source }: { source: string }) => <Text>{`PDF ${source}`}</Text> };
});
jest.mock('./VideoPlayer', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // Only undefined prints as "key pending"; null, which means that no position is kept, counts
    // as known.
    VideoPlayer: ({
      uri,
      positionKey,
    }: {
      uri: string;
      positionKey: string | null | undefined;
    }) => <Text>{`VIDEO ${uri} ${positionKey === undefined ? 'key pending' : 'key known'}`}</Text>,
  };
});

jest.mock('./InertHtml', () => {
  const { Text } = jest.requireActual('react-native');
  return { InertHtml: ({ html }: { html: string }) => <Text>{`PAGE ${html}`}</Text> };
});
// Returns undefined until a test gives it a converter or a failure.
jest.mock('./docxConverter', () => ({ openDocxConverter: jest.fn() }));
jest.mock('./installedApp', () => ({ runsAsInstalledWebApp: jest.fn(() => false) }));

/**
 * `satisfies` checks the fake against LocalFiles yet keeps the jest.fn types, so tests can still
 * call mockResolvedValue on `size` or `readBytes`. Those two return undefined until they are set.
 */
function fakeLocalFiles(resolve: (path: string) => Promise<string>) {
  return {
    resolveLocalFileUri: jest.fn(resolve),
    releaseLocalFileUri: jest.fn(),
    readBytes: jest.fn(),
    remove: jest.fn(),
    size: jest.fn(),
  } satisfies LocalFiles;
}

function open(localFiles: LocalFiles, uri: string) {
  const services = { ...createFakeServices(), localFiles };
  return renderScreen(ViewFileOffLine, { route: 'ViewFileOffLine', params: { uri }, services });
}

/**
 * Keeps the path inside the answer: /documents/TAVU/a.pdf becomes blob:local/documents/TAVU/a.pdf,
 * so an expected text proves which file was resolved.
 */
const blobOf = async (path: string) => `blob:local${path}`;

it.each([
  ['/documents/TAVU/media/chap1.pdf', 'PDF blob:local/documents/TAVU/media/chap1.pdf'],
  ['/documents/TAVU/media/intro.mp4', 'VIDEO blob:local/documents/TAVU/media/intro.mp4 key known'],
])('%s opens from the saved file under "FILES OFFLINE"', async (uri, shown) => {
  const localFiles = fakeLocalFiles(blobOf);
  open(localFiles, uri);
  // An empty async act lets the promise of the resolved URI settle and the screen render again.
  await act(async () => {});
  expect(screen.getByText('FILES OFFLINE')).toBeOnTheScreen();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(localFiles.resolveLocalFileUri).toHaveBeenCalledWith(uri);
});

it('starts the saved video before its position key is found in the download lists', async () => {
  const localFiles = fakeLocalFiles(blobOf);
  const services = { ...createFakeServices(), localFiles };
  // A list that never answers holds the key lookup open for good, so the video can appear only if
  // it does not wait for the key.
  services.listStore.getList = () => new Promise(() => undefined);
  const uri = '/documents/TAVU/media/intro.mp4';
  renderScreen(ViewFileOffLine, { route: 'ViewFileOffLine', params: { uri }, services });
  await act(async () => {});
  expect(screen.getByText(`VIDEO blob:local${uri} key pending`)).toBeOnTheScreen();
});

// Extensions match in their exact case: chap1.PDF is refused here although chap1.pdf opens above.
// A name without a dot is refused too.
it.each([
  '/documents/TAVU/media/slides.pptx',
  '/documents/TAVU/media/cours.DOCX',
  '/documents/TAVU/media/chap1.PDF',
  '/documents/TAVU/media/notes',
  // The last dot lies in a folder name: the extension is "2/notes".
  '/documents/TAVU/tome.2/notes',
])('%s shows "Format non supporté" and opens nothing', (uri) => {
  // Nothing is awaited in this test: the refusal is there after the first render, from the path
  // alone.
  const localFiles = fakeLocalFiles(blobOf);
  open(localFiles, uri);
  expect(screen.getByText('FILES OFFLINE')).toBeOnTheScreen();
  expect(screen.getByText('Format non supporté')).toBeOnTheScreen();
  expect(localFiles.resolveLocalFileUri).not.toHaveBeenCalled();
});

describe('a kind no viewer draws', () => {
  const SLIDES = '/documents/TAVU/media/cours/diaporama.pptx';
  const openSlides = (way: 'openWith' | 'saveToDevice', saved = true) => {
    const localFiles = fakeLocalFiles(blobOf);
    // The size tells whether the saved copy still exists: a number when it does, null when it is
    // gone.
    localFiles.size.mockResolvedValue(saved ? 2048 : null);
    const fileHandOff = createFakeFileHandOff(way);
    const services = { ...createFakeServices(), localFiles, fileHandOff };
    renderScreen(ViewFileOffLine, { route: 'ViewFileOffLine', params: { uri: SLIDES }, services });
    return fileHandOff;
  };
  const handOffButton = (name: string) => screen.getByRole('button', { name });

  it.each([
    ['on phones', 'openWith', 'Ouvrir avec une autre application'],
    ['on the web', 'saveToDevice', "Enregistrer sur l'appareil"],
  ] as const)('%s, hands the saved copy over with its name', async (_platform, way, label) => {
    const fileHandOff = openSlides(way);
    expect(screen.getByText('Format non supporté')).toBeOnTheScreen();
    fireEvent.press(handOffButton(label));
    await act(async () => {});
    // The name handed over is the last segment of the path, while the path itself goes unchanged
    // and is not resolved to a blob URI first.
    expect(fileHandOff.handed).toEqual([{ path: SLIDES, fileName: 'diaporama.pptx' }]);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('takes no second press while the sheet is open', async () => {
    const fileHandOff = openSlides('openWith');
    // Holds the first hand-off open until finish() is called. The second press must be dropped,
    // not queued: one entry is recorded before the finish, and a new press afterwards makes two.
    fileHandOff.holding = true;
    fireEvent.press(handOffButton('Ouvrir avec une autre application'));
    fireEvent.press(handOffButton('Ouvrir avec une autre application'));
    await act(async () => {});
    expect(fileHandOff.handed).toHaveLength(1);
    await act(async () => fileHandOff.finish());
    fireEvent.press(handOffButton('Ouvrir avec une autre application'));
    await act(async () => {});
    expect(fileHandOff.handed).toHaveLength(2);
  });

  it.each([
    ['the file is gone', false, 'Fichier introuvable sur l’appareil'],
    ['the system refuses', true, 'Ce fichier n’a pas pu être transmis.'],
  ])('says so when %s', async (_case, saved, text) => {
    const fileHandOff = openSlides('openWith', saved);
    // Set in both cases, which differ only in the size. With the file gone, the missing-file
    // message must win over the refusal of the system.
    fileHandOff.failing = true;
    fireEvent.press(handOffButton('Ouvrir avec une autre application'));
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The alert is added to the notice and does not replace it.
    expect(screen.getByText('Format non supporté')).toBeOnTheScreen();
  });
});

it('gives back the opened file when the screen closes', async () => {
  const localFiles = fakeLocalFiles(blobOf);
  const view = open(localFiles, '/documents/TAVU/a.pdf');
  await act(async () => {});
  // The viewer reads from this URI for as long as it is open, so an early release would take the
  // document away from it.
  expect(localFiles.releaseLocalFileUri).not.toHaveBeenCalled();
  view.unmount();
  // Released by the URI that was resolved, not by the saved path.
  expect(localFiles.releaseLocalFileUri).toHaveBeenCalledWith('blob:local/documents/TAVU/a.pdf');
});

it('gives back a file that opens only after the screen closed', async () => {
  // Filled in when the screen asks for the file, which lets the test answer at a moment of its
  // choosing. The `!` tells TypeScript that it is assigned before use.
  let answer!: (uri: string) => void;
  const localFiles = fakeLocalFiles(() => new Promise((resolve) => (answer = resolve)));
  const view = open(localFiles, '/documents/TAVU/a.mp4');
  await act(async () => {});
  view.unmount();
  // The answer comes after the unmount, when the screen's own clean-up has already run with no URI
  // to release; the late one must still be given back.
  await act(async () => answer('blob:late'));
  expect(localFiles.releaseLocalFileUri).toHaveBeenCalledWith('blob:late');
});

it('says the file is missing when it cannot be opened', async () => {
  open(
    fakeLocalFiles(() => Promise.reject(new Error('Saved file not found'))),
    '/documents/TAVU/gone.pdf',
  );
  await act(async () => {});
  expect(screen.getByText('Fichier introuvable sur l’appareil')).toBeOnTheScreen();
  expect(screen.queryByText(/^PDF /)).not.toBeOnTheScreen();
});

describe('a saved DOCX', () => {
  const DOCX = '/documents/TAVU/media/td1.docx';
  const withBytes = () => {
    const localFiles = fakeLocalFiles(blobOf);
    // Four zero bytes are enough, as the converter is a fake and never parses them.
    localFiles.readBytes.mockResolvedValue(new ArrayBuffer(4));
    return localFiles;
  };

  it('shows the page converted on the device from its bytes', async () => {
    const convert = jest.fn(async () => '<p>Exercice 1</p>');
    jest.mocked(openDocxConverter).mockResolvedValue(convert);
    const localFiles = withBytes();
    open(localFiles, DOCX);
    // Looked at before the flush: the converter is not yet asked for when the first render
    // returns.
    expect(openDocxConverter).not.toHaveBeenCalled();
    await act(async () => {});
    expect(screen.getByText('FILES OFFLINE')).toBeOnTheScreen();
    expect(screen.getByText('PAGE <p>Exercice 1</p>')).toBeOnTheScreen();
    expect(localFiles.readBytes).toHaveBeenCalledWith(DOCX);
    // Compared by content, so a new buffer of the same length matches the one that was read.
    expect(convert).toHaveBeenCalledWith(new ArrayBuffer(4), expect.any(AbortSignal));
  });

  // The failures come from two places: opening the converter, or running it. An unavailable worker
  // shows the same message as a failed opening, a document over the caps has its own, and a plain
  // Error from the conversion is reported as a damaged file.
  it.each([
    [
      'a file the converter cannot read',
      async () => jest.fn(() => Promise.reject(new Error('Corrupted zip'))),
      'Ce document Word ne peut pas être lu : le fichier est endommagé.',
    ],
    [
      'a converter that cannot be loaded',
      () => Promise.reject(new Error('chunk failed')),
      'Le lecteur de documents Word n’a pas pu être chargé : ouvrez-le une fois avec une connexion.',
    ],
    [
      'a converter whose worker cannot be loaded',
      async () => jest.fn(() => Promise.reject(new DocxConverterUnavailable())),
      'Le lecteur de documents Word n’a pas pu être chargé : ouvrez-le une fois avec une connexion.',
    ],
    [
      'a document that inflates beyond the caps',
      async () => jest.fn(() => Promise.reject(new WordDocumentTooLarge())),
      'Ce document Word est trop volumineux pour être affiché.',
    ],
  ])('says so in French for %s', async (_case, load, text) => {
    jest.mocked(openDocxConverter).mockImplementation(load as typeof openDocxConverter);
    open(withBytes(), DOCX);
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText(/^PAGE /)).not.toBeOnTheScreen();
  });

  it('stops the conversion when the screen closes', async () => {
    // Captured from the call, because the screen creates the signal itself. The conversion never
    // settles, so it is still under way when the screen closes.
    let signal: AbortSignal | undefined;
    const convert = jest.fn((_bytes: ArrayBuffer, given?: AbortSignal) => {
      signal = given;
      return new Promise<string>(() => {});
    });
    jest.mocked(openDocxConverter).mockResolvedValue(convert);
    const { unmount } = open(withBytes(), DOCX);
    await act(async () => {});
    // Proves that the later abort comes from the unmount and that the conversion had started with
    // a signal.
    expect(signal?.aborted).toBe(false);
    unmount();
    expect(signal?.aborted).toBe(true);
  });

  it('says the file is missing when it is gone', async () => {
    // The converter opens normally here, so the message can come only from the failed read.
    jest.mocked(openDocxConverter).mockResolvedValue(jest.fn());
    const localFiles = fakeLocalFiles(blobOf);
    localFiles.readBytes.mockRejectedValue(new Error('Saved file not found'));
    open(localFiles, DOCX);
    await act(async () => {});
    expect(screen.getByText('Fichier introuvable sur l’appareil')).toBeOnTheScreen();
  });
});

describe('the back control', () => {
  // mockReturnValue outlasts the test that sets it, so the default is put back for whatever runs
  // next.
  afterEach(() => jest.mocked(runsAsInstalledWebApp).mockReturnValue(false));

  it('is there only in the installed web app, and goes back to the list', async () => {
    const { navigator, unmount } = open(fakeLocalFiles(blobOf), '/documents/TAVU/a.pptx');
    expect(screen.queryByRole('button', { name: 'Retour' })).not.toBeOnTheScreen();
    // The first screen is removed before the second is rendered, so that the search for "Retour"
    // sees a single screen.
    unmount();

    jest.mocked(runsAsInstalledWebApp).mockReturnValue(true);
    const installed = open(fakeLocalFiles(blobOf), '/documents/TAVU/a.pptx');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(installed.navigator.calls).toEqual([['goBack']]);
    // The two renders have separate navigators; the first must have received nothing.
    expect(navigator.calls).toEqual([]);
  });
});
