/*
 * Runs signOutOfTrack directly, with a recording navigator in place of a rendered app. The shared
 * store holds keys of both tracks, so each test can show that signing out of one leaves the other
 * alone. Cached answers, admission of screens, running downloads and the single analytics event
 * are checked in turn, along with a store that fails.
 */
import { createFakeServices } from '../testing/fakeServices';
import { createRecordingNavigator } from '../testing/renderScreen';
import { lyceeSignOut } from '../lycee/signOut';
import { signOutOfTrack } from '../ui/trackSignOut';
import { universiteSignOut } from '../universite/signOut';

const stored = {
  tokenlycee: 'l',
  school_id: '12',
  emaillycee: 'eleve@tavu.test',
  'cache/tavulycee/me/': '{"value":{"data":{}},"timestamp":0}',
  'cache/tavulycee/matiereBySchool/12/': '{"value":{"data":[]},"timestamp":0}',
  token: 'u',
  emailsity: 'etudiant@tavu.test',
};

it("removes the track's cached answers with its keys, and leaves the other track's", async () => {
  const services = createFakeServices(stored);
  await signOutOfTrack(lyceeSignOut, services, createRecordingNavigator());
  // The sign-out does not wait for its removals, so one more turn of the promise queue lets them
  // finish before the keys are read.
  await Promise.resolve();
  expect([...services.keyValueStore.values.keys()]).toEqual(['emaillycee', 'token', 'emailsity']);
  expect(services.sessions.admit('lycee', 'screen')).toBe(false);
  expect(services.sessions.admit('universite', 'screen')).toBe(true);
});

it.each([
  ['lycee', lyceeSignOut, 'DECONNEXION_LYCEE', 'Connexion'],
  ['universite', universiteSignOut, 'DECONNEXION_UNIVERSITY', 'Connections'],
] as const)(
  '%s: a second press during the sign-out sends no second event',
  async (_, track, event, signInRoute) => {
    const services = createFakeServices(stored);
    // Replaced by the promise's resolver below, which lets the test decide when the e-mail read
    // ends.
    let answerEmail = (_email: string | null) => {};
    jest
      .spyOn(services.keyValueStore, 'get')
      .mockReturnValue(new Promise((resolve) => (answerEmail = resolve)));
    const navigator = createRecordingNavigator();
    // Both calls start while the e-mail read is still open, which is the moment a quick second
    // press would hit.
    const first = signOutOfTrack(track, services, navigator);
    const second = signOutOfTrack(track, services, navigator);
    answerEmail('x@tavu.test');
    await Promise.all([first, second]);
    expect(services.analytics.events.map((tracked) => tracked.event)).toEqual([event]);
    // Both promises must settle, yet the navigation too happens once.
    expect(navigator.calls).toEqual([['signOutTo', signInRoute]]);
  },
);

it('a failing cache removal keeps the sign-out going', async () => {
  const services = createFakeServices(stored);
  // Makes the prefix removal fail; the student must still reach the sign-in screen.
  services.keyValueStore.failing.add('removeStartingWith');
  const navigator = createRecordingNavigator();
  await signOutOfTrack(lyceeSignOut, services, navigator);
  expect(navigator.calls).toEqual([['signOutTo', 'Connexion']]);
});

it("stops the track's running downloads, keeping their parts, and leaves the other track's", async () => {
  const services = createFakeServices(stored);
  const { manager } = services.downloads;
  const universite = manager.download('supports', '/media/u/cours.pdf');
  const lycee = manager.download('exercices', '/media/l/ex1.pdf');
  // The university download was started first, so it is the first pending entry.
  const [universiteTransfer] = services.downloader.pending;
  // Ten of a hundred bytes have come, so the stop falls in the middle of a transfer.
  universiteTransfer.progress({ received: 10, total: 100 });

  await signOutOfTrack(universiteSignOut, services, createRecordingNavigator());
  // A stopped download fulfils with 'stopped' instead of rejecting, so its caller needs no error
  // handling for a sign-out.
  await expect(universite).resolves.toBe('stopped');
  expect(services.downloader.pending.map((entry) => entry.url)).toEqual([
    expect.stringMatching(/\/media\/l\/ex1\.pdf$/),
  ]);
  // After the stop the high-school transfer is the only one pending, hence index 0.
  services.downloader.pending[0].complete();
  await expect(lycee).resolves.toBe('completed');
  // Only the completed download has a list; the stopped one must not be recorded under 'supports'.
  expect([...services.listStore.lists.keys()]).toEqual(['exercices']);
});
