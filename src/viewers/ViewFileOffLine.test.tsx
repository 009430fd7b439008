import { act, screen } from '@testing-library/react-native';

import type { LocalFiles } from '../platform/LocalFiles';
import { createFakeServices } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import { ViewFileOffLine } from './ViewFileOffLine';

jest.mock('./PdfView', () => {
  const { Text } = jest.requireActual('react-native');
  return { PdfView: ({ source }: { source: string }) => <Text>{`PDF ${source}`}</Text> };
});
jest.mock('./VideoPlayer', () => {
  const { Text } = jest.requireActual('react-native');
  return { VideoPlayer: ({ uri }: { uri: string }) => <Text>{`VIDEO ${uri}`}</Text> };
});

function fakeLocalFiles(resolve: (path: string) => Promise<string>) {
  return {
    resolveLocalFileUri: jest.fn(resolve),
    releaseLocalFileUri: jest.fn(),
    remove: jest.fn(),
    size: jest.fn(),
  } satisfies LocalFiles;
}

function open(localFiles: LocalFiles, uri: string) {
  const services = { ...createFakeServices(), localFiles };
  return renderScreen(ViewFileOffLine, { route: 'ViewFileOffLine', params: { uri }, services });
}

const blobOf = async (path: string) => `blob:local${path}`;

it.each([
  ['/documents/TAVU/media/chap1.pdf', 'PDF blob:local/documents/TAVU/media/chap1.pdf'],
  ['/documents/TAVU/media/intro.mp4', 'VIDEO blob:local/documents/TAVU/media/intro.mp4'],
])('%s opens from the saved file under "FILES OFFLINE"', async (uri, shown) => {
  const localFiles = fakeLocalFiles(blobOf);
  open(localFiles, uri);
  await act(async () => {});
  expect(screen.getByText('FILES OFFLINE')).toBeOnTheScreen();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(localFiles.resolveLocalFileUri).toHaveBeenCalledWith(uri);
});

it.each([
  '/documents/TAVU/media/cours.docx',
  '/documents/TAVU/media/slides.pptx',
  '/documents/TAVU/media/chap1.PDF',
  '/documents/TAVU/media/notes',
  // The last dot lies in a folder name: the extension is "2/notes".
  '/documents/TAVU/tome.2/notes',
])('%s shows "Format non supporté" and opens nothing', (uri) => {
  const localFiles = fakeLocalFiles(blobOf);
  open(localFiles, uri);
  expect(screen.getByText('FILES OFFLINE')).toBeOnTheScreen();
  expect(screen.getByText('Format non supporté')).toBeOnTheScreen();
  expect(localFiles.resolveLocalFileUri).not.toHaveBeenCalled();
});

it('gives back the opened file when the screen closes', async () => {
  const localFiles = fakeLocalFiles(blobOf);
  const view = open(localFiles, '/documents/TAVU/a.pdf');
  await act(async () => {});
  expect(localFiles.releaseLocalFileUri).not.toHaveBeenCalled();
  view.unmount();
  expect(localFiles.releaseLocalFileUri).toHaveBeenCalledWith('blob:local/documents/TAVU/a.pdf');
});

it('gives back a file that opens only after the screen closed', async () => {
  let answer!: (uri: string) => void;
  const localFiles = fakeLocalFiles(() => new Promise((resolve) => (answer = resolve)));
  const view = open(localFiles, '/documents/TAVU/a.mp4');
  await act(async () => {});
  view.unmount();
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
