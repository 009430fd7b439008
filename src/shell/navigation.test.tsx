/*
 * Renders the whole app over fake services and checks the state its navigators end up in. A case
 * starts `renderApp` from a prepared root state or from stored tokens alone, takes the navigator
 * of one open screen, calls `navigate`, `goBack` or `signOutTo` on it, and compares the root state
 * as condensed by `describeState`. The resulting strings list the root stack from bottom to top; a
 * tab container reads as container, selected tab, then that tab's stack in brackets.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { createFakeServices } from '../testing/fakeServices';
import { describeState, renderApp } from '../testing/renderApp';

/**
 * Gives a `HomeApp` route with `tab` selected and `stack`, bottom first, inside it. The other tabs
 * carry no `state`, so their stacks do not exist yet. The two name lists must keep the same order,
 * and `tab` must be in them, since `indexOf` gives -1 otherwise; `'Profile'` gives index 1.
 */
const homeAppAt = (tab: string, stack: string[]) => ({
  name: 'HomeApp',
  state: {
    index: ['UEs', 'Profile', 'Telechargements'].indexOf(tab),
    routes: ['UEs', 'Profile', 'Telechargements'].map((name) =>
      name === tab
        ? { name, state: { routes: stack.map((route) => ({ name: route })) } }
        : { name },
    ),
  },
});

const lyceeTabs = ['Accueil', 'SupportsDownloaded', 'ExercicesDownloaded', 'CorrectionsDownloaded'];
const accueilLyceeAt = (tab: string) => ({
  name: 'AccueilLycee',
  state: {
    index: lyceeTabs.indexOf(tab),
    routes: lyceeTabs.map((name) => ({ name })),
  },
});

/**
 * The last argument is the screen on top, as `index` points at it. The cast lets a partial state
 * through the type check; React Navigation fills in keys and `routeNames` when it rehydrates the
 * state.
 */
function stackOf(...routes: object[]) {
  return { index: routes.length - 1, routes } as never;
}

/** Services whose sessions are open for both tracks, with no token stored to restore. */
function signedIn() {
  const services = createFakeServices();
  services.sessions.resume('universite');
  services.sessions.resume('lycee');
  return services;
}

describe('navigation rules on the real container', () => {
  it('opens the start screen on a fresh install and stays there', async () => {
    const app = renderApp(createFakeServices());
    await screen.findByText('COMMENCER');
    expect(describeState(app.rootState())).toEqual(['starter']);
  });

  it('returns from Supports to the downloads tab, closing Supports and Modules', async () => {
    const app = renderApp(
      signedIn(),
      stackOf(
        { name: 'starter' },
        homeAppAt('UEs', ['Accueil']),
        { name: 'Modules', params: { unite_id: 1, unite_name: 'UE' } },
        { name: 'Supports', params: { chapitre_id: 1, chapitre_name: 'c', module_name: 'm' } },
      ),
    );
    // The root stack does not declare `Telechargements`, so `planNavigate` falls back to the open
    // tab containers: two screens pop, from root index 3 to 1, and then the tab is selected.
    act(() => app.navigatorOf('Supports').navigate('Telechargements'));
    await waitFor(() =>
      expect(describeState(app.rootState())).toEqual([
        'starter',
        'HomeApp>Telechargements[Telechargements]',
      ]),
    );
    // The tab view redraws once more after its switch animation; it is closed before that.
    act(() => app.unmount());
  });

  it('returns from Corrections to the high-school container with CorrectionsDownloaded selected', async () => {
    const app = renderApp(
      signedIn(),
      stackOf(
        { name: 'starter' },
        accueilLyceeAt('Accueil'),
        { name: 'SupportsLycee', params: { matiere_id: 1, matiere_name: 'm' } },
        { name: 'Exercices', params: { support_id: 1, support_name: 's', matiere_name: 'm' } },
        { name: 'Corrections', params: { exercice_id: 1, exercice_name: 'e', support_name: 's' } },
      ),
    );
    // `CorrectionsDownloaded` names both a tab and the screen inside it. The tab name is matched
    // first, so the plan is a pop of three screens, from index 4 to 1, and a tab jump.
    act(() => app.navigatorOf('Corrections').navigate('CorrectionsDownloaded'));
    await waitFor(() =>
      expect(describeState(app.rootState())).toEqual([
        'starter',
        'AccueilLycee>CorrectionsDownloaded[CorrectionsDownloaded]',
      ]),
    );
  });

  it('pushes a root route from inside a tab and returns to an open one instead of a second copy', async () => {
    const app = renderApp(signedIn(), stackOf({ name: 'starter' }, homeAppAt('UEs', ['Accueil'])));
    // Neither the stack of the `UEs` tab nor the tab navigator declares `Modules`, so the search
    // walks outward to the root stack, which pushes it.
    act(() => app.navigatorOf('Accueil').navigate('Modules', { unite_id: 3, unite_name: 'UE 3' }));
    await waitFor(() =>
      expect(describeState(app.rootState())).toEqual([
        'starter',
        'HomeApp>UEs[Accueil]',
        'Modules',
      ]),
    );
    // The condensed strings leave out parameters, so these are checked on the route itself.
    expect(app.rootState().routes[2]).toMatchObject({ params: { unite_id: 3 } });
    act(() => app.navigatorOf('Modules').navigate('HomeApp'));
    await waitFor(() =>
      expect(describeState(app.rootState())).toEqual(['starter', 'HomeApp>UEs[Accueil]']),
    );
  });

  it('does nothing for a route that no open container holds', async () => {
    const app = renderApp(signedIn(), stackOf({ name: 'starter' }, { name: 'Inscription' }));
    const before = describeState(app.rootState());
    // With no tab container in the root stack to search, the plan is null and the state must stay
    // as it was.
    act(() => app.navigatorOf('Inscription').navigate('Accueil'));
    expect(describeState(app.rootState())).toEqual(before);
  });

  it('sends "Inscrire" to the university home when its container is open beneath', async () => {
    const app = renderApp(
      signedIn(),
      stackOf(
        { name: 'starter' },
        homeAppAt('Profile', ['Profile']),
        { name: 'Mot_de_PO' },
        { name: 'Inscription' },
      ),
    );
    // The given state has no stack for the `UEs` tab. While that stack is unrendered, the plan is
    // a pop of two screens and one `NAVIGATE` to `UEs` that carries `Accueil` as the inner screen.
    act(() => app.navigatorOf('Inscription').navigate('Accueil'));
    await waitFor(() =>
      expect(describeState(app.rootState())).toEqual(['starter', 'HomeApp>UEs[Accueil]']),
    );
  });

  describe('sign-out', () => {
    it('returns to the sign-in screen open beneath, closing the container', async () => {
      const app = renderApp(
        signedIn(),
        stackOf(
          { name: 'starter' },
          { name: 'Home' },
          { name: 'Connections' },
          homeAppAt('UEs', ['Accueil']),
        ),
      );
      act(() => app.navigatorOf('Accueil').signOutTo('Connections'));
      await waitFor(() =>
        expect(describeState(app.rootState())).toEqual(['starter', 'Home', 'Connections']),
      );
    });

    it('puts the sign-in screen in place of a restored container', async () => {
      const app = renderApp(
        signedIn(),
        stackOf({ name: 'starter' }, homeAppAt('UEs', ['Accueil']), accueilLyceeAt('Accueil')),
      );
      // No `Connexion` is open to go back to, so the `AccueilLycee` route itself is replaced. The
      // university container beneath stays, because signing out concerns one track.
      act(() => app.navigatorOf('AccueilLycee').signOutTo('Connexion'));
      await waitFor(() =>
        expect(describeState(app.rootState())).toEqual([
          'starter',
          'HomeApp>UEs[Accueil]',
          'Connexion',
        ]),
      );
    });
  });

  describe('goBack', () => {
    it('closes the top of the innermost stack with more than one screen', async () => {
      const app = renderApp(
        signedIn(),
        stackOf({ name: 'starter' }, homeAppAt('UEs', ['Accueil', 'Profile'])),
      );
      act(() => app.navigatorOf('Profile').goBack());
      await waitFor(() =>
        expect(describeState(app.rootState())).toEqual(['starter', 'HomeApp>UEs[Accueil]']),
      );
    });

    it('returns from a one-screen tab to the tab selected before', async () => {
      const app = renderApp(
        signedIn(),
        stackOf({ name: 'starter' }, homeAppAt('UEs', ['Accueil'])),
      );
      // The `UEs` stack declares `Profile` itself, so this pushes the screen there and leaves the
      // selected tab as it is.
      act(() => app.navigatorOf('Accueil').navigate('Profile'));
      act(() => app.navigatorOf('Profile').navigate('Telechargements'));
      await waitFor(() =>
        expect(describeState(app.rootState())[1]).toBe('HomeApp>Telechargements[Telechargements]'),
      );
      act(() => app.navigatorOf('Telechargements').goBack());
      // `UEs` is thus the tab selected before `Telechargements`. The pattern checks the tab alone,
      // because its stack now holds more than `Accueil`.
      await waitFor(() => expect(describeState(app.rootState())[1]).toMatch(/^HomeApp>UEs/));
    });
  });
});

describe('session restore', () => {
  it.each([
    [{}, ['starter']],
    [{ token: 'u' }, ['starter', 'HomeApp>UEs[Accueil]']],
    [{ token: '' }, ['starter', 'HomeApp>UEs[Accueil]']],
    [{ tokenlycee: 'l' }, ['starter', 'AccueilLycee>Accueil[AccueilLycee]']],
    [
      { token: 'u', tokenlycee: 'l' },
      ['starter', 'HomeApp>UEs[Accueil]', 'AccueilLycee>Accueil[AccueilLycee]'],
    ],
  ])('with %j stored opens %j', async (stored, expected) => {
    const app = renderApp(createFakeServices(stored));
    await waitFor(() => expect(describeState(app.rootState())).toEqual(expected));
  });

  it('stops without a message when the store cannot be read', async () => {
    const services = createFakeServices({ token: 'u' });
    // Set before rendering, because the stored tokens are read as the app starts.
    services.keyValueStore.failing.add('get');
    const app = renderApp(services);
    await screen.findByText('COMMENCER');
    expect(describeState(app.rootState())).toEqual(['starter']);
  });

  it('does not look again when the chooser goes back to the start screen', async () => {
    const services = createFakeServices();
    const get = jest.spyOn(services.keyValueStore, 'get');
    const app = renderApp(services);
    await screen.findByText('COMMENCER');
    act(() => app.navigatorOf('starter').navigate('Home'));
    await screen.findByText('UNIVERSITE');
    act(() => app.navigatorOf('Home').goBack());
    await waitFor(() => expect(describeState(app.rootState())).toEqual(['starter']));
    // One look at the store takes two reads, so a second look on the way back to `starter` would
    // raise the count.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
