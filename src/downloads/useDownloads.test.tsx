import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  createFakeDownloader,
  createFakeListStore,
  createFakeToast,
  type FakeDownloader,
  type FakeListStore,
  type FakeToast,
} from '../platform/fakes';
import { PlatformProvider, type Services } from '../platform/PlatformProvider';
import type { DownloadKindKey } from './downloadKinds';
import { useDownloads } from './useDownloads';

let downloader: FakeDownloader;
let listStore: FakeListStore;
let toast: FakeToast;
let services: Services;

// The stall timeout of the downloads that tests leave running must not outlive them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  downloader = createFakeDownloader('/docs');
  listStore = createFakeListStore({ supports: ['/docs/TAVU/old/cours.pdf'] });
  toast = createFakeToast();
  // Only the members the download operations use.
  services = {
    downloader,
    listStore,
    toast,
    settings: { serverOrigin: 'https://tavu.example' },
  } as unknown as Services;
});

function renderDownloads(kind: DownloadKindKey = 'supports') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlatformProvider services={services}>{children}</PlatformProvider>
  );
  return renderHook(() => useDownloads(kind), { wrapper });
}

async function completeDownload(index = 0) {
  await act(async () => {
    downloader.pending[index].complete();
  });
}

it('marks the files of the list read at mount, by server path', async () => {
  const { result } = renderDownloads();
  expect(result.current.offlineFile).toEqual([]);
  await act(async () => {});
  expect(result.current.offlineFile).toEqual(['/docs/TAVU/old/cours.pdf']);
  expect(result.current.alreadyDownloaded('/old/cours.pdf')).toBe(true);
  expect(result.current.alreadyDownloaded('/elsewhere/cours.pdf')).toBe(false);
  expect(result.current.alreadyDownloaded('/old/autre.pdf')).toBe(false);
});

it('marks a completed download at once, without reading the list again', async () => {
  const { result } = renderDownloads();
  await act(async () => {});
  act(() => result.current.download('/x/y/notes.pdf'));
  expect(result.current.alreadyDownloaded('/x/y/notes.pdf')).toBe(false);
  await completeDownload();
  expect(result.current.alreadyDownloaded('/x/y/notes.pdf')).toBe(true);
  expect(listStore.lists.get('supports')).toEqual([
    '/docs/TAVU/old/cours.pdf',
    '/docs/TAVU/x/y/notes.pdf',
  ]);
});

it('keeps a download that completed before the list read answered', async () => {
  let answerRead: (list: string[] | null) => void = () => {};
  listStore.getList = () => new Promise((resolve) => (answerRead = resolve));
  const { result } = renderDownloads();
  act(() => result.current.download('/x/notes.pdf'));
  await completeDownload();
  await act(async () => answerRead(['/docs/TAVU/old/cours.pdf']));
  expect(result.current.offlineFile).toEqual([
    '/docs/TAVU/old/cours.pdf',
    '/docs/TAVU/x/notes.pdf',
  ]);
});

it('leaves no row marked when the list read fails', async () => {
  listStore.failing.add('getList');
  const { result } = renderDownloads();
  await act(async () => {});
  expect(result.current.offlineFile).toEqual([]);
});

it('finishes a download after its screen is gone: record and toasts, no state update', async () => {
  const { result, unmount } = renderDownloads();
  await act(async () => {});
  act(() => result.current.download('/x/notes.pdf'));
  unmount();
  await completeDownload();
  expect(listStore.lists.get('supports')).toContain('/docs/TAVU/x/notes.pdf');
  expect(toast.texts().at(-1)).toBe('Sauvegardez dans les téléchargements');
});

it('knows, on a screen opened again, that a download started earlier is still running', async () => {
  const first = renderDownloads();
  act(() => first.result.current.download('/x/notes.pdf'));
  first.unmount();
  const second = renderDownloads();
  await act(async () => {});
  act(() => second.result.current.download('/x/notes.pdf'));
  expect(downloader.pending).toHaveLength(1);
  expect(toast.texts().at(-1)).toBe('Téléchargement déjà en cours de notes.pdf');
});
