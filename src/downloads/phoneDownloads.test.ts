import { createDownloadManager, type DownloadOutcome } from './downloadManager';
import { createDownloader } from '../platform/Downloader.native';
import { createFakeListStore, createFakeToast } from '../platform/fakes';
import {
  bytes,
  cutAfter,
  keepPart,
  onPhone,
  OSES,
  PART,
  phone,
  rangeOf,
  requestMade,
  restHead,
  settled,
  TARGET,
  URL,
  versionHead,
} from '../platform/testing/phoneNative';
import { strings } from '../ui/strings.fr';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../platform/testing/phoneNative').expoFileSystem,
);
jest.mock(
  'expo-file-system/legacy',
  () => jest.requireActual('../platform/testing/phoneNative').expoFileSystemLegacy,
);
jest.mock('expo/fetch', () => jest.requireActual('../platform/testing/phoneNative').expoFetch);

const { files: mockFiles } = phone;

const start = () => createDownloader().download(URL, TARGET, () => {});

/** The download manager over the phone downloader, with the stall timer in the test's hands. */
function phoneManager() {
  const toast = createFakeToast();
  const stallTimers: (() => void)[] = [];
  const manager = createDownloadManager({
    downloader: createDownloader(),
    listStore: createFakeListStore(),
    toast,
    serverOrigin: 'https://tavu.example',
    timers: {
      setTimeout: (callback) => stallTimers.push(callback),
      clearTimeout: () => {},
    },
  });
  const download = () => manager.download('supports', '/x/y/notes.pdf');
  return { manager, toast, download };
}

/** What a download gives, or 'running' while it has not settled. */
async function outcomeOf(ended: Promise<DownloadOutcome>) {
  return Promise.race([ended, settled(200).then(() => 'running')]);
}

// What each phone does with a download, as the native sources of expo-file-system and expo/fetch
// show it (see testing/phoneNative.ts), and what the phone downloader makes of it. Where the
// documents directory lies after an app update is the concern of the local files and deletions.
const platformBehaviours: [string, () => Promise<void>][] = [
  [
    // iOS: a URLSession download task writes a temporary file of the system, moved into place
    // only on success (FileSystemDownloadTask.swift, didFinishDownloadingTo).
    'the bytes received lie in the part during the transfer, and in the saved file after it',
    async () => {
      phone.answers.push(versionHead(100));
      const saved = start();
      const task = await requestMade(0);
      await settled();
      task.write(bytes(0, 30));
      await settled();
      expect(mockFiles.get(PART)).toEqual(bytes(0, 30));
      task.write(bytes(30, 100));
      task.finish();
      await expect(saved).resolves.toBe(TARGET);
      expect([...mockFiles]).toEqual([[TARGET, bytes(0, 100)]]);
    },
  ],
  [
    // iOS: a failed or cancelled download task leaves nothing (FileSystemDownloadTask.swift,
    // didCompleteWithError); Android's writes in place (FileSystemDownloadTask.kt).
    'a cut keeps what came, and the next press fetches only the rest',
    async () => {
      phone.answers.push(versionHead(100), restHead(40, 100));
      await cutAfter(40, start);
      const second = start();
      const rest = await requestMade(1);
      expect(rangeOf(rest)).toEqual({ Range: 'bytes=40-', 'If-Range': '"v1"' });
      await settled();
      rest.write(bytes(40, 100));
      rest.finish();
      await expect(second).resolves.toBe(TARGET);
      expect(mockFiles.get(TARGET)).toEqual(bytes(0, 100));
    },
  ],
  [
    // iOS: without a sessionType the download task runs in the background session, which waits
    // for a connection (FileSystemDownloadTask.swift, DownloadTaskOptions); expo/fetch's default
    // session fails (ExpoFetchModule.swift).
    'a lost connection fails at once with the failure toast, keeping what came for the resume',
    async () => {
      const { toast, download } = phoneManager();
      phone.answers.push(versionHead(100), restHead(30, 100));
      const ended = download();
      const task = await requestMade(0);
      await settled();
      task.write(bytes(0, 30));
      await settled();
      task.loseConnection();
      await expect(outcomeOf(ended)).resolves.toBe('failed');
      expect(toast.texts().at(-1)).toBe(strings.downloads.failed('notes.pdf'));
      expect(mockFiles.get(PART)).toEqual(bytes(0, 30));
    },
  ],
  [
    // expo/fetch rejects an aborted request with a FetchError, whose name is "Error"
    // (expo/src/winter/fetch/fetch.ts, FetchErrors.ts).
    'a cancel while the server has not answered is a cancel, and keeps no part',
    async () => {
      keepPart(30);
      phone.holdAnswers = true;
      const { toast, manager, download } = phoneManager();
      const ended = download();
      for (let i = 0; i < 50 && phone.asked.length === 0; i++) await settled(1);
      expect(phone.asked).toEqual([URL]);
      await manager.cancel('supports', '/x/y/notes.pdf');
      await expect(ended).resolves.toBe('cancelled');
      expect(toast.texts().at(-1)).toBe(strings.downloads.cancelled('notes.pdf'));
      expect(manager.index.rowOf('supports', '/x/y/notes.pdf').failed).toBe(false);
      expect(mockFiles.has(PART)).toBe(false);
    },
  ],
  [
    // An abort during the body errors expo/fetch's stream with a plain Error (FetchResponse.ts).
    'a cancel during the transfer is a cancel',
    async () => {
      const { toast, manager, download } = phoneManager();
      phone.answers.push(versionHead(100));
      const ended = download();
      const task = await requestMade(0);
      await settled();
      task.write(bytes(0, 30));
      await settled();
      await manager.cancel('supports', '/x/y/notes.pdf');
      await expect(ended).resolves.toBe('cancelled');
      expect(toast.texts().at(-1)).toBe(strings.downloads.cancelled('notes.pdf'));
      expect(mockFiles.size).toBe(0);
    },
  ],
  [
    // iOS: Paths.availableDiskSpace is systemFreeSize (FileSystemModule.swift), without what the
    // system frees on demand; the legacy getFreeDiskStorageAsync gives the capacity for important
    // usage (FileSystemLegacyModule.swift). Android: the two agree closely enough (File's
    // freeSpace, StatFs's available blocks).
    'free space is what a download may use: on iOS, with what the system frees on demand',
    async () => {
      phone.space = { free: 1_000, forImportantUsage: 5_000 };
      const free = await createDownloader().freeSpace();
      expect(free).toBe(phone.os === 'ios' ? 5_000 : 1_000);
      const { toast, download } = phoneManager();
      phone.answers.push(versionHead(3_000));
      const ended = download();
      await settled();
      if (phone.os === 'android') {
        await expect(ended).resolves.toBe('refused');
        expect(toast.texts().at(-1)).toMatch(/^Espace insuffisant/);
        return;
      }
      const task = await requestMade(0);
      task.write(bytes(0, 3_000));
      task.finish();
      await expect(ended).resolves.toBe('completed');
    },
  ],
];

describe.each(OSES)('what %s does with a download', (os) => {
  beforeEach(() => onPhone(os));
  it.each(platformBehaviours)('%s', (_, behaviour) => behaviour());
});
