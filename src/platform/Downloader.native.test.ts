import type { DownloadProgress as FsProgress } from 'expo-file-system';

import { createDownloader } from './Downloader.native';
import type { DownloadProgress } from './Downloader';
import { createLocalFiles } from './LocalFiles.native';

interface MockTask {
  url: string;
  destination: string;
  onProgress: (progress: FsProgress) => void;
  writeAndFinish(bytes: number): void;
  writeAndFail(bytes: number): void;
}

// Saved files by URI, with their contents as a size; folders created.
const mockFiles = new Map<string, number>();
const mockFolders = new Set<string>();
const mockTasks: MockTask[] = [];

jest.mock('expo-file-system', () => {
  const uriOf = (part: string | { uri: string }) => (typeof part === 'string' ? part : part.uri);
  const join = (parts: (string | { uri: string })[]) =>
    parts.map(uriOf).reduce((left, right) => left.replace(/\/$/, '') + '/' + right);
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts) + '/';
    }
    create() {
      mockFolders.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    async move(destination: File, options?: { overwrite?: boolean }) {
      if (mockFiles.has(destination.uri) && !options?.overwrite) throw new Error('exists');
      mockFiles.set(destination.uri, mockFiles.get(this.uri) as number);
      mockFiles.delete(this.uri);
    }
    static createDownloadTask(
      url: string,
      destination: File,
      options: { onProgress: (progress: FsProgress) => void },
    ) {
      let settle: { resolve(file: File): void; reject(error: Error): void };
      const done = new Promise<File>((resolve, reject) => (settle = { resolve, reject }));
      mockTasks.push({
        url,
        destination: destination.uri,
        onProgress: options.onProgress,
        writeAndFinish(bytes) {
          mockFiles.set(destination.uri, bytes);
          settle.resolve(destination);
        },
        writeAndFail(bytes) {
          mockFiles.set(destination.uri, bytes);
          settle.reject(new Error('unexpected end of stream'));
        },
      });
      return { downloadAsync: () => done };
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///data/docs') } };
});

const TARGET = 'file:///data/docs/TAVU/x/y/notes.pdf';

beforeEach(() => {
  mockFiles.clear();
  mockFolders.clear();
  mockTasks.length = 0;
});

async function started() {
  // The task is created after the synchronous folder work.
  await Promise.resolve();
  return mockTasks[0];
}

it('gives the documents directory as a file:// URI without a trailing "/"', () => {
  expect(createDownloader().documentsDirectory).toBe('file:///data/docs');
});

it('downloads to a temporary name beside the target and then replaces the file there', async () => {
  mockFiles.set(TARGET, 1);
  const progress: DownloadProgress[] = [];
  const saved = createDownloader().download('https://tavu.example/x/y/notes.pdf', TARGET, (p) =>
    progress.push(p),
  );
  const task = await started();
  expect(mockFolders).toContain('file:///data/docs/TAVU/x/y/');
  expect(task.url).toBe('https://tavu.example/x/y/notes.pdf');
  expect(task.destination).toMatch(/^file:\/\/\/data\/docs\/TAVU\/x\/y\/\.notes\.pdf\..+\.part$/);
  expect(mockFiles.get(TARGET)).toBe(1);

  task.onProgress({ bytesWritten: 10, totalBytes: 40 });
  task.onProgress({ bytesWritten: 20, totalBytes: -1 });
  task.writeAndFinish(40);

  await expect(saved).resolves.toBe(TARGET);
  expect(progress).toEqual([
    { received: 10, total: 40 },
    { received: 20, total: null },
  ]);
  expect([...mockFiles]).toEqual([[TARGET, 40]]);
});

it('rejects a failed or cut-off download, deleting what was written and keeping the old file', async () => {
  mockFiles.set(TARGET, 1);
  const saved = createDownloader().download('https://tavu.example/x/y/notes.pdf', TARGET, () => {});
  (await started()).writeAndFail(20);
  await expect(saved).rejects.toThrow('unexpected end of stream');
  expect([...mockFiles]).toEqual([[TARGET, 1]]);
});

it.each([
  'file:///data/docs/../secret.pdf',
  'file:///data/docs/TAVU/../../secret.pdf',
  'file:///data/docsother/a.pdf',
  'file:///data/docs/TAVU//a.pdf',
  '/data/docs/TAVU/a.pdf',
])('refuses the target %p outside the documents directory', async (target) => {
  await expect(
    createDownloader().download('https://tavu.example/a.pdf', target, () => {}),
  ).rejects.toThrow('outside');
  expect(mockTasks).toHaveLength(0);
  expect(mockFolders.size).toBe(0);
});

it('resolves a saved file to its file:// URI, and rejects a missing one', async () => {
  mockFiles.set(TARGET, 1);
  const localFiles = createLocalFiles();
  await expect(localFiles.resolveLocalFileUri(TARGET)).resolves.toBe(TARGET);
  await expect(
    localFiles.resolveLocalFileUri('file:///data/docs/TAVU/x/missing.pdf'),
  ).rejects.toThrow();
  await expect(localFiles.resolveLocalFileUri('file:///data/docs/../x.pdf')).rejects.toThrow();
});
