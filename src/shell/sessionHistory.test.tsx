/*
 * Checks which screens may return when an old navigation state is put back, as browser history
 * does. The tests record the root state, change or keep the session, then reset the navigator to
 * the recording and compare the stack and the request counts. A recording may come back only while
 * the session it was made in is still open; otherwise the start screen takes over and decides
 * again from the stored keys. The table at the end checks trackOfScreen alone, the function that
 * says which track a screen in the stack belongs to.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiAnswer } from '../backend/BackendServices';
import { trackOfScreen } from './screenTracks';
import { createFakeServices } from '../testing/fakeServices';
import { describeState, renderApp } from '../testing/renderApp';

// The icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const userAnswer: ApiAnswer = {
  ok: true,
  data: { data: { email: 'eleve@tavu.test', school: { id: 12 } } },
};
const SUBJECT = { matiere_id: 501, matiere_name: 'Mathématiques' };

/** A high-school student whose stored session the start screen restores. */
function restoredLycee() {
  const services = createFakeServices({ tokenlycee: 'first' });
  services.usersApi.getUserDetails = jest.fn(async () => userAnswer);
  services.lycee.supportsByMatiere = jest.fn(async () => []);
  services.lycee.login = jest.fn(async () => ({ token: 'second' }));
  const app = renderApp(services);
  return { services, app };
}

async function openSubject(app: ReturnType<typeof renderApp>) {
  // The restore is asynchronous, so the home must be in the stack before its navigator is asked
  // for. Index 0 is the start screen, 1 the home and 2 the subject.
  await waitFor(() => expect(describeState(app.rootState())[1]).toMatch(/^AccueilLycee>/));
  act(() => app.navigatorOf('AccueilLycee').navigate('SupportsLycee', SUBJECT));
  await waitFor(() => expect(describeState(app.rootState())[2]).toBe('SupportsLycee'));
}

async function signOut(app: ReturnType<typeof renderApp>) {
  // The sign-out button is on the home, so the subject is closed first; a length of 2 means the
  // start screen and the home remain.
  act(() => app.navigatorOf('SupportsLycee').goBack());
  await waitFor(() => expect(describeState(app.rootState())).toHaveLength(2));
  fireEvent.press(screen.getByRole('button', { name: 'DECONNEXION' }));
  await waitFor(() => expect(describeState(app.rootState())).toEqual(['starter', 'Connexion']));
}

/** What the browser's Back or Forward does with an entry it recorded: back to its state. */
const returnTo = (app: ReturnType<typeof renderApp>, recorded: NavigationState) =>
  act(() => app.navigationRef.resetRoot(recorded));

it('a track screen opened without a session shows the start screen and sends nothing', async () => {
  // Only the e-mail is stored. Without a token the restore opens nothing, so the three routes
  // given as the initial state must shrink to the start screen.
  const services = createFakeServices({ emaillycee: 'eleve@tavu.test' });
  const app = renderApp(services, {
    index: 2,
    routes: [
      { name: 'starter' },
      { name: 'AccueilLycee' },
      { name: 'SupportsLycee', params: SUBJECT },
    ],
  });
  await screen.findByText('COMMENCER');
  expect(describeState(app.rootState())).toEqual(['starter']);
  // The stack alone would not show a screen that mounted briefly and sent its request before being
  // removed; the call counts do.
  expect(services.usersApi.getUserDetails).not.toHaveBeenCalled();
  expect(services.lycee.supportsByMatiere).not.toHaveBeenCalled();
  expect([...services.keyValueStore.values.keys()]).toEqual(['emaillycee']);
});

it("after a sign-out the signed-out student's screens never come back", async () => {
  const { services, app } = restoredLycee();
  await openSubject(app);
  // The recording holds three routes, with the subject on top, and is taken while the first
  // session is open.
  const recorded = app.navigationRef.getRootState()!;
  // Counted before the sign-out, so a request sent by a returning screen would make the later
  // comparison differ.
  const requests = [
    jest.mocked(services.usersApi.getUserDetails).mock.calls.length,
    jest.mocked(services.lycee.supportsByMatiere).mock.calls.length,
  ];
  await signOut(app);

  returnTo(app, recorded);
  await screen.findByText('COMMENCER');
  await waitFor(() => expect(describeState(app.rootState())).toEqual(['starter']));
  expect([
    jest.mocked(services.usersApi.getUserDetails).mock.calls.length,
    jest.mocked(services.lycee.supportsByMatiere).mock.calls.length,
  ]).toEqual(requests);
  // Neither the removed keys nor the cached answers come back.
  expect([...services.keyValueStore.values.keys()]).toEqual(['emaillycee']);
});

it("the next student of the track never gets the previous student's screens back", async () => {
  const { services, app } = restoredLycee();
  await openSubject(app);
  const recorded = app.navigationRef.getRootState()!;
  await signOut(app);
  fireEvent.changeText(screen.getByPlaceholderText('e-mail'), 'autre@tavu.test');
  fireEvent.changeText(screen.getByPlaceholderText('mot de passe'), 'Tavu2026!');
  fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
  // The new home is at index 2 rather than 1, because the sign-in screen still lies beneath it:
  // starter, Connexion, AccueilLycee.
  await waitFor(() => expect(describeState(app.rootState())[2]).toMatch(/^AccueilLycee>/));
  const subjectRequests = jest.mocked(services.lycee.supportsByMatiere).mock.calls.length;

  // A session of the same track is open at this point, so the presence of a token is not enough to
  // let the recorded screens in; they belong to the earlier session.
  returnTo(app, recorded);
  // The start screen restores the second student's session: a fresh home, not the old subject.
  await waitFor(() =>
    expect(describeState(app.rootState())).toEqual([
      'starter',
      'AccueilLycee>Accueil[AccueilLycee]',
    ]),
  );
  expect(services.lycee.supportsByMatiere).toHaveBeenCalledTimes(subjectRequests);
});

it('a second press of "DECONNEXION" during the sign-out sends no second event', async () => {
  const { services, app } = restoredLycee();
  await waitFor(() => expect(describeState(app.rootState())[1]).toMatch(/^AccueilLycee>/));
  const signOutButton = screen.getByRole('button', { name: 'DECONNEXION' });
  // Nothing is awaited between the two presses, so the second arrives while the first sign-out is
  // still under way.
  fireEvent.press(signOutButton);
  fireEvent.press(signOutButton);
  await waitFor(() => expect(describeState(app.rootState())).toEqual(['starter', 'Connexion']));
  expect(services.analytics.events.map(({ event }) => event)).toEqual(['DECONNEXION_LYCEE']);
});

it('a screen of a session still open comes back as it was', async () => {
  const { app } = restoredLycee();
  await openSubject(app);
  // The counterpart of the tests above: the session does not change between recording and return,
  // so the subject must reappear.
  const recorded = app.navigationRef.getRootState()!;
  act(() => app.navigatorOf('SupportsLycee').goBack());
  await waitFor(() => expect(describeState(app.rootState())).toHaveLength(2));
  returnTo(app, recorded);
  await waitFor(() => expect(describeState(app.rootState())[2]).toBe('SupportsLycee'));
});

// Each row gives the stack from bottom to top, the index asked about and the expected track. In
// the third row the search starts at 3 on the offline viewer, steps down to AccueilLycee at 2 and
// returns 'lycee' without reaching HomeApp. In the last row it steps down to Connexion, which has
// no track, and stops there with null.
it.each([
  [['starter', 'HomeApp', 'Modules'], 2, 'universite'],
  [['starter', 'AccueilLycee', 'ReadFileOnLine'], 2, 'lycee'],
  // The offline viewer belongs to the track it was opened from.
  [['starter', 'HomeApp', 'AccueilLycee', 'ViewFileOffLine'], 3, 'lycee'],
  [['starter', 'AccueilLycee', 'HomeApp', 'ViewFileOffLine'], 3, 'universite'],
  [['starter', 'ViewFileOffLine'], 1, null],
  [['starter', 'Connexion', 'ViewFileOffLine'], 2, null],
])('in %j the screen at %d is of track %s', (names, index, track) => {
  expect(
    trackOfScreen(
      names.map((name) => ({ name })),
      index,
    ),
  ).toBe(track);
});
