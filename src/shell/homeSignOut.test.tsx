/*
 * Renders the university and high-school homes on fake services and a fake clock, and checks what
 * a sign-out does to the analytics, the stored keys, the navigation and the query cache. A `Home`
 * record carries what differs between the two tracks, so the same test bodies run for both. A test
 * first fills the store and, where needed, replaces backend methods, then renders through
 * `openHome`, moves the clock with the returned `at`, and presses the button with `signOut`. Other
 * cases leave a home part-way through its loading and check that no later request is sent and no
 * timer is left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ApiAnswer } from '../backend/BackendServices';
import { AccueilLycee } from '../lycee/AccueilLycee';
import { createFakeServices, type FakeServices } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import type { RouteName } from '../ui/routes';
import { Accueil } from '../universite/Accueil';

// Keeps the real module except for `isLoaded`, so a component that asks finds its font loaded on
// the first render. Jest hoists this call above the imports, so the screens get the mocked module.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** An answer `ms` after the request is sent; at once for 0. */
const after = <T,>(ms: number, value: T) =>
  jest.fn(() =>
    ms === 0
      ? Promise.resolve(value)
      : new Promise<T>((resolve) => setTimeout(() => resolve(value), ms)),
  );

const lyceeUser: ApiAnswer = {
  ok: true,
  data: { data: { email: 'eleve@tavu.test', school: { id: 12, name: 'Lycée' } } },
};
const lyceeSubjects: ApiAnswer = { ok: true, data: { data: [{ id: 501, name: 'Mathématiques' }] } };

/** The high-school home's backend, the user details answering after `userAfter`. */
function lyceeBackend(services: FakeServices, userAfter = 0) {
  // These assignments replace the fake's own methods, so they have to run before `openHome`
  // renders the screen and its requests start.
  services.usersApi.getUserDetails = after(userAfter, lyceeUser);
  services.matieresApi.getMatieresBySchool = after(0, lyceeSubjects);
}

/** The university home's backend, the user details answering after `meAfter`. */
function universiteBackend(services: FakeServices, meAfter = 0) {
  // Only `me` can be slow. The other three answers resolve at once, so a later request that is
  // still unsent is being held back by the home itself.
  services.universite.me = after(meAfter, { option: 7, email: 'awa@tavu.test' });
  services.universite.options = after(0, { annee: 'L2', school_name: 'S' });
  services.universite.classesByOption = after(0, [{ id: 12 }]);
  services.universite.unitesByStudent = after(0, [{ id: 1001, name: 'UE1' }]);
}

interface Home {
  screen: ComponentType;
  route: RouteName;
  event: string;
  signInRoute: string;
  /**
   * The session key alone, with no e-mail or other detail beside it: the starting store for tests
   * where the home has to ask for its details or sign out without them.
   */
  token: Record<string, string>;
  /** The steps that come after the user details, which a stop must keep from running. */
  laterSteps(services: FakeServices): jest.Mock[];
}

const universite: Home = {
  screen: Accueil,
  route: 'Accueil',
  event: 'DECONNEXION_UNIVERSITY',
  signInRoute: 'Connections',
  token: { token: 't' },
  // Read from the services at call time, so it must be called after the backend's methods are
  // replaced; otherwise it would return the mocks that the home never uses.
  laterSteps: (services) =>
    [services.universite.options, services.universite.unitesByStudent] as jest.Mock[],
};

const lycee: Home = {
  screen: AccueilLycee,
  route: 'AccueilLycee',
  event: 'DECONNEXION_LYCEE',
  signInRoute: 'Connexion',
  token: { tokenlycee: 'l' },
  laterSteps: (services) => [services.matieresApi.getMatieresBySchool] as jest.Mock[],
};

/**
 * `at` takes a time since opening, not a duration: after `at(1000)`, `at(20_000)` advances the
 * clock by 19,000 ms. Times must therefore not go backwards within a test. The async `act` lets
 * React apply the updates that the timers and promises cause.
 */
function openHome(home: Home, services: FakeServices) {
  const view = renderScreen(home.screen, { route: home.route, services });
  let now = 0;
  const at = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms - now);
      now = ms;
    });
  return { ...view, at };
}

const OFFLINE_SIGN_OUT =
  'Vous êtes hors ligne : pour vous reconnecter et rouvrir vos fichiers téléchargés, il faudra une connexion. Se déconnecter quand même ?';

/**
 * `getByRole` throws unless exactly one such button is drawn. The press only starts the
 * asynchronous sign-out, so tests flush it with an empty async `act` before they check the
 * outcome.
 */
const signOut = () => fireEvent.press(screen.getByRole('button', { name: 'DECONNEXION' }));

// Installed before any render, so the homes' waits and the delays made by `after` run on the same
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  [
    'university',
    universite,
    {
      stored: {
        token: 't',
        option: '7',
        annee: 'L2',
        schoolname: 'S',
        classeid: '12',
        emailsity: 'awa@tavu.test',
      },
      // The stored details are the home's own; its requests never answer.
      arrange: () => undefined,
      openFor: 0,
      email: 'awa@tavu.test',
      removed: ['token', 'option', 'annee', 'schoolname'],
      kept: ['classeid', 'emailsity'],
      // The user details answer after the stop, so nothing of theirs is stored.
      answering: (services: FakeServices) => universiteBackend(services, 2000),
      neverStored: ['option'],
    },
  ],
  [
    'high-school',
    lycee,
    {
      stored: { tokenlycee: 'l' },
      // This store starts with the token alone. The e-mail comes from the user details, hence the
      // 2000 ms open before signing out, and `emaillycee` is then among the kept keys.
      arrange: (services: FakeServices) => lyceeBackend(services),
      openFor: 2000,
      email: 'eleve@tavu.test',
      removed: ['tokenlycee', 'school_id'],
      kept: ['emaillycee'],
      // Here the user details answer at once, before the stop at 1000 ms, so there is no key to
      // list in `neverStored`; what must not run is the subjects request.
      answering: (services: FakeServices) => lyceeBackend(services),
      neverStored: [],
    },
  ],
])('the %s home signing out', (_track, home, signedIn) => {
  it('tracks the stored e-mail, issues its removals, then returns to its sign-in', async () => {
    const services = createFakeServices(signedIn.stored);
    signedIn.arrange(services);
    const { navigator, at } = openHome(home, services);
    await at(signedIn.openFor);
    // Spied after the opening, so removals made while the home loads are not counted. The spy
    // still calls through, which lets the last check read the real remaining keys.
    const remove = jest.spyOn(services.keyValueStore, 'remove');
    signOut();
    await act(async () => {});
    expect(services.analytics.events).toEqual([
      { event: home.event, properties: { email: signedIn.email } },
    ]);
    // Compares the calls in order, whether or not the key was stored: `school_id` is expected
    // although the high-school store was not given it.
    expect(remove.mock.calls.map(([key]) => key)).toEqual(signedIn.removed);
    expect(navigator.calls).toEqual([['signOutTo', home.signInRoute]]);
    expect([...services.keyValueStore.values.keys()].sort()).toEqual(signedIn.kept);
  });

  it('offline, asks first: "Annuler" keeps the session, "Se déconnecter" signs out', async () => {
    const services = createFakeServices(signedIn.stored);
    signedIn.arrange(services);
    const { navigator, at } = openHome(home, services);
    await at(signedIn.openFor);
    services.connectivity.setOnline(false);
    // A copy, because the store changes its own map in place; comparing that map with itself would
    // pass whatever was removed.
    const stored = new Map(services.keyValueStore.values);
    signOut();
    await act(async () => {});
    expect(screen.getByText(OFFLINE_SIGN_OUT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await act(async () => {});
    expect(screen.queryByText(OFFLINE_SIGN_OUT)).not.toBeOnTheScreen();
    expect(services.analytics.events).toEqual([]);
    expect(navigator.calls).toEqual([]);
    expect(services.keyValueStore.values).toEqual(stored);

    // There is no wait between these two presses: the question must be on screen as soon as the
    // first one is handled, or `getByRole` throws.
    signOut();
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await act(async () => {});
    expect(screen.queryByText(OFFLINE_SIGN_OUT)).not.toBeOnTheScreen();
    expect(services.analytics.events).toEqual([
      { event: home.event, properties: { email: signedIn.email } },
    ]);
    expect(navigator.calls).toEqual([['signOutTo', home.signInRoute]]);
    expect([...services.keyValueStore.values.keys()].sort()).toEqual(signedIn.kept);
  });

  it('online, signs out at once, asking nothing', async () => {
    const services = createFakeServices(signedIn.stored);
    signedIn.arrange(services);
    const { navigator, at } = openHome(home, services);
    await at(signedIn.openFor);
    signOut();
    await act(async () => {});
    expect(screen.queryByText(OFFLINE_SIGN_OUT)).not.toBeOnTheScreen();
    expect(navigator.calls).toEqual([['signOutTo', home.signInRoute]]);
  });

  it("drops the track's queries and keeps the other track's", async () => {
    const services = createFakeServices(signedIn.stored);
    signedIn.arrange(services);
    const { at, queryClients } = openHome(home, services);
    await at(signedIn.openFor);
    const track = home === universite ? 'universite' : 'lycee';
    const client = queryClients.clientOf(track);
    const otherKey = [home === universite ? 'lycee' : 'universite', 'me'];
    // Puts an entry of the other track in the same client, so a sign-out that cleared the whole
    // cache would fail the last check.
    client.setQueryData(otherKey, { value: {} });
    // Both tracks hold queries: the home's (one per stage) and the other track's.
    const tracksHeld = new Set(
      client
        .getQueryCache()
        .getAll()
        .map(({ queryKey }) => queryKey[0]),
    );
    expect(tracksHeld).toEqual(new Set(['universite', 'lycee']));
    signOut();
    await act(async () => {});
    // The home, still drawn until it is left, holds empty queries that ask nothing.
    const left = client.getQueryCache().findAll({ queryKey: [track] });
    // Each query left must have lost its data and be fetching nothing. The expected list is built
    // from `left` itself, so its length is free, and the earlier `tracksHeld` check shows that the
    // track did hold queries.
    expect(left.map((query) => [query.state.data, query.state.fetchStatus])).toEqual(
      left.map(() => [undefined, 'idle']),
    );
    expect(client.getQueryData(otherKey)).toEqual({ value: {} });
  });

  // Both cases must stop the loading in the same way. `signOut` ignores the view it is passed, and
  // the screen stays mounted in that case.
  it.each([
    ['a sign-out', () => signOut()],
    ['the screen closing', (view: { unmount(): void }) => view.unmount()],
  ])('stops the steps not yet run on %s', async (_case, stop) => {
    const services = createFakeServices(home.token);
    signedIn.answering(services);
    const view = openHome(home, services);
    await view.at(1000);
    stop(view);
    // Far beyond the 2000 ms answer, so a step that was merely postponed would have run by now.
    await view.at(20_000);
    for (const key of signedIn.neverStored)
      expect(services.keyValueStore.values.has(key)).toBe(false);
    for (const step of home.laterSteps(services)) expect(step).not.toHaveBeenCalled();
    // The fake answers' own timers have fired by then, so a count above zero would mean a timer
    // that the stop did not clear.
    expect(jest.getTimerCount()).toBe(0);
  });
});

const nothing = () => undefined;

it.each([
  ['university', 'no e-mail is stored', universite, nothing, nothing],
  [
    'university',
    'the store cannot be read or written',
    universite,
    nothing,
    (services: FakeServices) => {
      // Set between rendering and pressing, so it is the sign-out that meets a store failing to
      // read and to remove.
      services.keyValueStore.failing.add('get');
      services.keyValueStore.failing.add('remove');
    },
  ],
  [
    'high-school',
    'no e-mail is stored and the network is slow',
    lycee,
    (services: FakeServices) => lyceeBackend(services, 60_000),
    nothing,
  ],
])(
  'the %s home still tracks (email null) and leaves when %s',
  async (_track, _case, home, beforeOpening, afterOpening) => {
    // Only the token is stored and the clock is never moved, so the answer due after 60,000 ms
    // cannot supply an e-mail before the sign-out.
    const services = createFakeServices(home.token);
    beforeOpening(services);
    const { navigator } = openHome(home, services);
    afterOpening(services);
    signOut();
    await act(async () => {});
    expect(services.analytics.events).toEqual([{ event: home.event, properties: { email: null } }]);
    expect(navigator.calls).toEqual([['signOutTo', home.signInRoute]]);
  },
);

it('the university home does not wait for the removals', async () => {
  const services = createFakeServices({ token: 't' });
  // A removal that never settles: if the home awaited it, the navigation call below would never
  // come.
  jest.spyOn(services.keyValueStore, 'remove').mockReturnValue(new Promise(() => {}));
  const { navigator } = openHome(universite, services);
  signOut();
  await act(async () => {});
  expect(navigator.calls).toEqual([['signOutTo', 'Connections']]);
});

// The user details answer at once here, so the home is left during its own waits rather than
// during a slow answer. The 4000 ms row lists only `units`, since the earlier requests are not its
// concern.
it.each([
  [
    'university',
    "stage 2's wait",
    universite,
    universiteBackend,
    2000,
    ['options', 'classes', 'units'],
  ],
  ['university', "stage 3's wait", universite, universiteBackend, 4000, ['units']],
  ['high-school', "the subjects' wait", lycee, lyceeBackend, 1000, ['subjects']],
])(
  'the %s home left during %s sends no later request',
  async (_track, _wait, home, backend, leaveAt, laterSteps) => {
    const services = createFakeServices(home.token);
    backend(services);
    // Collected after `backend` has replaced the methods, so these are the mocks the home calls.
    // The table can only name them, because it is built before any services exist.
    const requests = {
      options: services.universite.options,
      classes: services.universite.classesByOption,
      units: services.universite.unitesByStudent,
      subjects: services.matieresApi.getMatieresBySchool,
    };
    const view = openHome(home, services);
    await view.at(leaveAt);
    view.unmount();
    await view.at(20_000);
    for (const step of laterSteps)
      expect(requests[step as keyof typeof requests]).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  },
);
