/*
 * Runs `useDownloads` against fake services, with downloads that move only when a test answers,
 * feeds or completes them. A typical test mounts the hook, lets the first list read settle, drives
 * a pending download, then checks the row marks, the stored list or the toasts. The services
 * outlive a mounted hook, which lets tests unmount a screen, or mount a second one, while a
 * download is still running.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PlatformProvider } from '../platform/PlatformProvider';
import { createFakeServices, type FakeServices } from '../testing/fakeServices';
import type { DownloadKindKey } from './downloadKinds';
import { useDownloads } from './useDownloads';

/**
 * A local path is a fixed folder plus the server path, so this entry marks the server path
 * '/old/cours.pdf'.
 */
const OLD = '/documents/TAVU/old/cours.pdf';
let services: FakeServices;

// The stall timeout of the downloads that tests leave running must not outlive them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  services = createFakeServices();
  // Seeded before any render, because the hook reads the list at mount.
  services.listStore.lists.set('supports', [OLD]);
});

function renderDownloads(kind: DownloadKindKey = 'supports') {
  // Both renders of a test get the same `services`, so a second screen can find a download that
  // the first one started.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlatformProvider services={services}>{children}</PlatformProvider>
  );
  return renderHook(() => useDownloads(kind), { wrapper });
}

/**
 * An empty async act lets pending promise callbacks and the state updates they cause run; it does
 * not advance the fake timers.
 */
const settle = () => act(async () => {});

async function completeDownload(index = 0) {
  await act(async () => services.downloader.pending[index].complete());
}

it('marks the files of the list read at mount, by server path', async () => {
  const { result } = renderDownloads();
  // The list read has not answered yet, so nothing is marked.
  expect(result.current.offlineFile).toEqual([]);
  await settle();
  expect(result.current.offlineFile).toEqual([OLD]);
  expect(result.current.alreadyDownloaded('/old/cours.pdf')).toBe(true);
  // The whole server path counts: neither the same file name in another folder nor another name in
  // the same folder is marked.
  expect(result.current.alreadyDownloaded('/elsewhere/cours.pdf')).toBe(false);
  expect(result.current.alreadyDownloaded('/old/autre.pdf')).toBe(false);
});

it('marks a completed download at once', async () => {
  const { result } = renderDownloads();
  await settle();
  act(() => result.current.download('/x/y/notes.pdf'));
  // Starting a download is not enough for the mark; it waits for completion.
  expect(result.current.alreadyDownloaded('/x/y/notes.pdf')).toBe(false);
  await completeDownload();
  expect(result.current.alreadyDownloaded('/x/y/notes.pdf')).toBe(true);
  expect(services.listStore.lists.get('supports')).toEqual([OLD, '/documents/TAVU/x/y/notes.pdf']);
});

it('keeps a download that completed before the first list read answered', async () => {
  let answerFirstRead: (list: string[] | null) => void = () => {};
  // Taken before the spy replaces it, so that reads after the first still reach the fake store.
  const getList = services.listStore.getList;
  jest
    .spyOn(services.listStore, 'getList')
    .mockImplementationOnce(() => new Promise((resolve) => (answerFirstRead = resolve)))
    .mockImplementation(getList);
  const { result } = renderDownloads();
  await settle();
  act(() => result.current.download('/x/notes.pdf'));
  await completeDownload();
  // This late answer predates the download and lacks its path; taking it as the whole truth would
  // erase the new mark.
  await act(async () => answerFirstRead([OLD]));
  expect(result.current.alreadyDownloaded('/x/notes.pdf')).toBe(true);
});

it('leaves no row marked when the list read fails', async () => {
  // Set before the render so that the read at mount is the one that fails.
  services.listStore.failing.add('getList');
  const { result } = renderDownloads();
  await settle();
  expect(result.current.offlineFile).toEqual([]);
});

it('finishes a download after its screen is gone: record and toasts', async () => {
  const { result, unmount } = renderDownloads();
  await settle();
  act(() => result.current.download('/x/notes.pdf'));
  // Unmounted while the transfer is pending, so the record and the last toast cannot depend on the
  // mounted hook.
  unmount();
  await completeDownload();
  expect(services.listStore.lists.get('supports')).toContain('/documents/TAVU/x/notes.pdf');
  expect(services.toast.texts().at(-1)).toBe('Sauvegardez dans les téléchargements');
});

it('shows, on a screen opened again, the progress of a running download and its end', async () => {
  const first = renderDownloads();
  await settle();
  act(() => first.result.current.download('/x/notes.pdf'));
  first.unmount();
  const second = renderDownloads();
  await settle();
  await act(async () => {
    // The size has to be known before bytes arrive for a percentage to exist: 50 of 200 gives 25.
    await services.downloader.pending[0].answer({ size: 200 });
    services.downloader.pending[0].receive(50);
  });
  expect(second.result.current.progressOf('/x/notes.pdf')).toEqual({ percent: 25 });
  expect(second.result.current.isOnItsWay('/x/notes.pdf')).toBe(true);
  await completeDownload();
  expect(second.result.current.progressOf('/x/notes.pdf')).toBeUndefined();
  expect(second.result.current.alreadyDownloaded('/x/notes.pdf')).toBe(true);
});

it('cancels a running download: nothing is kept or recorded, and the row is free again', async () => {
  const { result } = renderDownloads();
  await settle();
  act(() => result.current.download('/x/notes.pdf'));
  await act(async () => {
    await services.downloader.pending[0].answer({ size: 200 });
    services.downloader.pending[0].receive(100);
  });
  expect(result.current.progressOf('/x/notes.pdf')).toEqual({ percent: 50 });
  // Cancelled halfway, at 100 of 200 bytes, so that there is a partial file to discard.
  await act(async () => result.current.cancel('/x/notes.pdf'));
  expect(result.current.progressOf('/x/notes.pdf')).toBeUndefined();
  expect(result.current.alreadyDownloaded('/x/notes.pdf')).toBe(false);
  expect(services.downloader.parts.size).toBe(0);
  // The list is exactly as seeded: a cancelled file never enters it.
  expect(services.listStore.lists.get('supports')).toEqual([OLD]);
  expect(services.toast.texts().at(-1)).toBe('Téléchargement annulé : notes.pdf');
});

it('drops the mark on an open file screen when the file is deleted from its offline list', async () => {
  const { result } = renderDownloads();
  await settle();
  expect(result.current.alreadyDownloaded('/old/cours.pdf')).toBe(true);
  // Deletes through the shared hub instead of the hook, so the mark drops only if the open screen
  // follows changes made elsewhere.
  await act(async () => {
    const hub = services.downloads;
    await hub.deletions.deleteDownloaded('supports', OLD);
  });
  expect(result.current.alreadyDownloaded('/old/cours.pdf')).toBe(false);
});
