// iOS gives the app a new container at each update: the files of the documents directory move
// with it, and the directory's path changes ("…/Application/<UUID>/Documents"). Apple: the
// locations of the standard directories are an implementation detail, to be asked of the system
// every time (Technical Note TN2406, "Changes To App Containers In iOS 8"). expo-file-system asks
// it at each launch: Paths.document is the module's constant "documentDirectory"
// (expo-file-system/ios/FileSystemModule.swift), appContext.config.documentDirectory, which
// expo-modules-core/ios/Core/AppContextConfig.swift takes from
// FileManager.default.urls(for: .documentDirectory, in: .userDomainMask). The stored records keep
// the earlier container's path.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readingPositionKeyOf } from '../backend/storeKeys';
import { Telechargements } from '../downloads/DownloadedFilesScreen';
import { createDownloader } from '../platform/Downloader.native';
import { createLocalFiles } from '../platform/LocalFiles.native';
import { createFakeServices } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import { readPage, savedFilePositionKey } from '../viewers/readingPositions';

const containerOf = (uuid: string) =>
  `file:///var/mobile/Containers/Data/Application/${uuid}/Documents`;
const BEFORE_UPDATE = containerOf('0A6F3C2E-5B1D-4E8A-9C7F-2D4B6E8A1C3F');
const AFTER_UPDATE = containerOf('7C21D9B4-3E6F-4A1C-8B5D-9F0E2A4C6B8D');

/** The files of the device, by file:// URI, with their sizes; the documents directory of today. */
const mockDevice = { documents: AFTER_UPDATE, files: new Map<string, number>() };

jest.mock('expo-file-system', () => {
  const uriOf = (part: string | { uri: string }) => (typeof part === 'string' ? part : part.uri);
  const join = (parts: (string | { uri: string })[]) =>
    parts.map(uriOf).reduce((left, right) => left.replace(/\/$/, '') + '/' + right);
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts).replace(/\/$/, '') + '/';
    }
    get exists() {
      return [...mockDevice.files.keys()].some((uri) => uri.startsWith(this.uri));
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDevice.files.has(this.uri);
    }
    get size() {
      return mockDevice.files.get(this.uri) ?? 0;
    }
    delete() {
      mockDevice.files.delete(this.uri);
    }
  }
  return {
    File,
    Directory,
    Paths: {
      // Read anew at each use, as the module's constant is at each launch.
      get document() {
        return new Directory(mockDevice.documents);
      },
    },
  };
});

const SERVER_PATH = '/media/universite/cours.pdf';
const RECORD = BEFORE_UPDATE + '/TAVU' + SERVER_PATH;
const MOVED_FILE = AFTER_UPDATE + '/TAVU' + SERVER_PATH;
const POSITION_KEY = readingPositionKeyOf('universite', SERVER_PATH);

/** What the app kept before the update, with the file now in the new container. */
function afterTheUpdate(stored: Record<string, string> = {}) {
  mockDevice.files = new Map([[MOVED_FILE, 3 * 1024 * 1024]]);
  const services = Object.assign(
    createFakeServices({
      downloadLabels: JSON.stringify({
        [RECORD]: { name: 'Cours — Dérivées', context: 'Analyse' },
      }),
      [POSITION_KEY]: JSON.stringify({ page: 12 }),
      ...stored,
    }),
    { localFiles: createLocalFiles(), downloader: createDownloader() },
  );
  return services;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a file saved before an update opens, sizes and keeps its name and reading position', async () => {
  const services = afterTheUpdate();
  services.listStore.lists.set('supports', [RECORD]);
  expect(services.downloader.documentsDirectory).toBe(AFTER_UPDATE);

  await expect(services.localFiles.resolveLocalFileUri(RECORD)).resolves.toBe(MOVED_FILE);
  await expect(services.localFiles.size(RECORD)).resolves.toBe(3 * 1024 * 1024);
  await services.downloads.manager.load('supports');
  expect(services.downloads.manager.index.rowOf('supports', SERVER_PATH).savedPath).toBe(RECORD);
  const key = await savedFilePositionKey(services.downloads, AFTER_UPDATE, RECORD);
  expect(key).toBe(POSITION_KEY);
  expect(await readPage(services.keyValueStore, key as string)).toBe(12);

  renderScreen(Telechargements, { route: 'Telechargements', services });
  await act(async () => {});
  expect(screen.getByText('1 fichier · 3,0 Mo')).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: 'Ouvrir Cours — Dérivées Analyse cours' }),
  ).toBeOnTheScreen();
});

it('a file saved before an update is deleted with its name and reading position', async () => {
  const services = afterTheUpdate();
  services.listStore.lists.set('supports', [RECORD]);
  renderScreen(Telechargements, { route: 'Telechargements', services });
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Supprimer Cours — Dérivées' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Supprimer' })));

  expect(mockDevice.files.size).toBe(0);
  expect(services.listStore.lists.get('supports')).toEqual([]);
  expect([...services.keyValueStore.values.keys()]).toEqual([]);
  expect(services.toast.texts()).toContain('Fichier supprimé : cours.pdf');
});

it('a deletion left unfinished before an update is finished at the next start', async () => {
  const services = afterTheUpdate({
    deletionJournal: JSON.stringify([{ listKey: 'supports', path: RECORD }]),
  });
  // The record went before the update; the file's removal had not happened.
  services.listStore.lists.set('supports', []);
  await services.downloads.ready;
  expect(mockDevice.files.size).toBe(0);
  expect(services.keyValueStore.values.has('deletionJournal')).toBe(false);
  expect(services.keyValueStore.values.has(POSITION_KEY)).toBe(false);
});

it('a file that another track holds under its new path stays when one list deletes it', async () => {
  const services = afterTheUpdate();
  services.listStore.lists.set('supports', [RECORD]);
  services.listStore.lists.set('supportslycee', [MOVED_FILE]);
  expect(await services.downloads.deletions.deleteDownloaded('supports', RECORD)).toBe('deleted');
  expect(mockDevice.files.has(MOVED_FILE)).toBe(true);
});
