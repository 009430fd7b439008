/*
 * Checks when reading positions, the page of a document or the second of a video, are kept, shared
 * and removed. The main table prepares three positions across both tracks, runs one action and
 * reads all three back, so a removal that reaches too far shows as clearly as one that misses.
 * Later tests compare the key of a saved copy with that of its online view and follow the video
 * player's use of a position. A removed position reads as page 1 or second 0.
 */
import { readingPositionKeyOf } from '../backend/storeKeys';
import { lyceeSignOut } from '../lycee/signOut';
import { createFakeServices, testSettings, type FakeServices } from '../testing/fakeServices';
import { createRecordingNavigator } from '../testing/renderScreen';
import { signOutOfTrack } from '../ui/trackSignOut';
import { universiteSignOut } from '../universite/signOut';
import { onlineViewOf } from '../viewers/onlineView';
import { onlineViewerVariants } from '../viewers/onlineViewerVariants';
import {
  readPage,
  readSecond,
  savedFilePositionKey,
  savePage,
  saveSecond,
} from '../viewers/readingPositions';
import { createPositionKeeping } from '../viewers/videoPlayback';

const COURSE = '/media/universite/cours.pdf';
const CLIP = '/media/universite/intro.mp4';
const EXERCISE = '/media/lycee/td1.pdf';
/**
 * The local copy keeps the whole server path after the folder, as in
 * `/documents/TAVU/media/universite/cours.pdf`, so the server path can be recovered from it.
 */
const saved = (serverPath: string) => '/documents/TAVU' + serverPath;

const UNI_COURSE = readingPositionKeyOf('universite', COURSE);
const UNI_CLIP = readingPositionKeyOf('universite', CLIP);
const LYCEE_EXERCISE = readingPositionKeyOf('lycee', EXERCISE);

/** Positions kept for a university course and video and a high-school exercise, both signed in. */
async function withPositions(): Promise<FakeServices> {
  const services = createFakeServices({ token: 'u', tokenlycee: 'l' });
  services.listStore.lists.set('supports', [saved(COURSE), saved(CLIP)]);
  services.listStore.lists.set('exercices', [saved(EXERCISE)]);
  services.localFiles.files.set(saved(COURSE), 10).set(saved(CLIP), 10).set(saved(EXERCISE), 10);
  const store = services.keyValueStore;
  await savePage(store, UNI_COURSE, 97);
  // 12.34 reads back as 12.3, since seconds are kept to a tenth.
  await saveSecond(store, UNI_CLIP, 12.34, 30);
  await savePage(store, LYCEE_EXERCISE, 3);
  return services;
}

/**
 * Resolves on a later turn of the event loop, once pending promise callbacks have run. It is used
 * after calls that may leave store writes going which the test has no promise for.
 */
const settle = () => new Promise(setImmediate);

async function kept(services: FakeServices) {
  const store = services.keyValueStore;
  return {
    course: await readPage(store, UNI_COURSE),
    clip: await readSecond(store, UNI_CLIP),
    exercise: await readPage(store, LYCEE_EXERCISE),
  };
}

it.each<[string, (services: FakeServices) => Promise<unknown>, object]>([
  [
    'saved and read back, each file its own',
    async () => {},
    { course: 97, clip: 12.3, exercise: 3 },
  ],
  [
    'a video left within its last 5 s starts over; another second is kept',
    async ({ keyValueStore }) => {
      // With a length of 30 the last 5 s begin at 25, so 25.5 counts as the end and reads back as
      // 0.
      await saveSecond(keyValueStore, UNI_CLIP, 25.5, 30);
      await savePage(keyValueStore, UNI_COURSE, 4);
    },
    { course: 4, clip: 0, exercise: 3 },
  ],
  [
    'the university sign-out removes its positions only',
    async (services) => {
      await signOutOfTrack(universiteSignOut, services, createRecordingNavigator());
      await settle();
    },
    { course: 1, clip: 0, exercise: 3 },
  ],
  [
    'the high-school sign-out removes its positions only',
    async (services) => {
      await signOutOfTrack(lyceeSignOut, services, createRecordingNavigator());
      await settle();
    },
    { course: 97, clip: 12.3, exercise: 1 },
  ],
  [
    'deleting a saved file removes its position, under the track of its list',
    async ({ downloads }) => {
      await downloads.ready;
      // The list decides the track: `supports` leads to the university key, `exercices` to the
      // high-school one.
      await downloads.deletions.deleteDownloaded('supports', saved(CLIP));
      await downloads.deletions.deleteDownloaded('exercices', saved(EXERCISE));
    },
    { course: 97, clip: 0, exercise: 1 },
  ],
  [
    'a deletion that cannot remove the file keeps the position with it',
    async (services) => {
      // The file stays when its removal fails, so page 97 must stay too; clearing the position
      // first would lose it for a file that can still be opened.
      services.localFiles.failing.add('remove');
      await services.downloads.deletions.deleteDownloaded('supports', saved(COURSE));
    },
    { course: 97, clip: 12.3, exercise: 3 },
  ],
])('positions: %s', async (_, act, expected) => {
  const services = await withPositions();
  await act(services);
  expect(await kept(services)).toEqual(expected);
});

it('a position survives a new run over the same store', async () => {
  const services = await withPositions();
  // Only the stored entries pass to the second set of services, so nothing the first held in
  // memory can supply the positions.
  const nextRun = createFakeServices(Object.fromEntries(services.keyValueStore.values));
  expect(await kept(nextRun)).toEqual({ course: 97, clip: 12.3, exercise: 3 });
});

it.each([
  ['supports', 'universite'],
  ['supportslycee', 'lycee'],
  ['exercices', 'lycee'],
  ['corrections', 'lycee'],
] as const)(
  'a saved file of %s shares the key of its online copy in the %s viewer',
  async (listKey, track) => {
    const services = createFakeServices();
    // The same path goes into whichever list the row names, although it contains a university
    // folder: the track has to come from the list, not from the path.
    services.listStore.lists.set(listKey, [saved(COURSE)]);
    const savedKey = await savedFilePositionKey(services.downloads, '/documents', saved(COURSE));
    const route = track === 'universite' ? 'ViewFileOnLine' : 'ReadFileOnLine';
    const online = onlineViewOf(onlineViewerVariants[route], testSettings, {
      id: 1,
      name: 'Cours',
      url: COURSE,
      format: 'pdf',
    } as never);
    expect(savedKey).toBe(online.positionKey);
  },
);

it.each([
  ['in no download list', saved(COURSE)],
  ['outside the saved-files folder', '/documents/elsewhere/cours.pdf'],
])('a file %s keeps no position', async (_, path) => {
  const services = createFakeServices();
  // Each row breaks one condition: the first path is in the folder but in no list, the second is
  // listed but lies outside the folder.
  services.listStore.lists.set('supports', ['/documents/elsewhere/cours.pdf']);
  expect(await savedFilePositionKey(services.downloads, '/documents', path)).toBeNull();
});

describe('the video player keeps its position', () => {
  it('starts at the kept second and keeps each new whole second, none before the start', async () => {
    const { keyValueStore } = await withPositions();
    const keeping = createPositionKeeping(keyValueStore, UNI_CLIP);
    // The first reports of a loading video come before the seek to the kept second.
    keeping.moved(0, 30);
    // Had the report of second 0 been written, the kept 12.3 would be lost before the player could
    // seek to it.
    expect(await readSecond(keyValueStore, UNI_CLIP)).toBe(12.3);
    expect(await keeping.startAt(30)).toBe(12.3);
    // 14.2 lies in a later whole second than 12.3, so it is written.
    keeping.moved(14.2, 30);
    await settle();
    expect(await readSecond(keyValueStore, UNI_CLIP)).toBe(14.2);
  });

  // With a length of 16 the last 5 s begin at 11, so 12.3 falls inside them and playback starts at
  // 0. A length of 0 means it is not known yet, and the kept second is used as it is.
  it.each([
    ['starts over when the kept second lies within the last 5 s', 16, 0],
    ['starts at the kept second while the length is unknown', 0, 12.3],
  ])('%s', async (_, duration, start) => {
    const { keyValueStore } = await withPositions();
    expect(await createPositionKeeping(keyValueStore, UNI_CLIP).startAt(duration)).toBe(start);
  });

  it('with no key, starts at 0 and writes nothing', async () => {
    const services = createFakeServices();
    // A null key still gives a working object, so a caller can use it without checking for a key
    // first.
    const keeping = createPositionKeeping(services.keyValueStore, null);
    expect(await keeping.startAt(30)).toBe(0);
    keeping.keep(10, 30);
    await settle();
    expect(services.keyValueStore.values.size).toBe(0);
  });
});
