/*
 * Checks what a list screen shows when its request fails, with and without a network. The table
 * pairs each screen with a function that makes its own request fail in the fake services and with
 * the route of its saved files. openFailing applies that function, renders the screen and waits
 * for the failure message and the retry button. Both tests then run for every row and look at the
 * button leading to the saved files, which depends on connectivity rather than on the failure
 * itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Corrections, Exercices, Supports, SupportsLycee } from '../downloads/FileListScreen';
import { AccueilLycee } from '../lycee/AccueilLycee';
import { createFakeServices, type FakeServices } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import type { RouteName } from '../ui/routes';
import { Accueil } from '../universite/Accueil';
import { Modules } from '../universite/Modules';

// Fonts count as loaded from the first render, while the rest of expo-font stays real. Jest hoists
// this call above the imports, so the screens get the replaced module.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const LIST_FAILED = 'Impossible de charger la liste. Vérifiez votre connexion.';
const SAVED_FILES = 'Voir mes fichiers téléchargés';

/**
 * Each call makes a new mock whose promise rejects when the screen calls it, so no rejected
 * promise exists before someone can handle it.
 */
const networkError = () => jest.fn(() => Promise.reject(new Error('Network Error')));

interface FailingList {
  screen: ComponentType;
  route: RouteName;
  params?: object;
  fail(services: FakeServices): void;
  savedFilesRoute: RouteName;
}

const lists: [string, FailingList][] = [
  [
    'Accueil',
    {
      screen: Accueil,
      route: 'Accueil',
      fail: (services) => (services.universite.me = networkError()),
      savedFilesRoute: 'Telechargements',
    },
  ],
  [
    'Modules',
    {
      screen: Modules,
      route: 'Modules',
      params: { unite_id: 1001, unite_name: 'UE1' },
      fail: (services) => (services.universite.modulesByUe = networkError()),
      savedFilesRoute: 'Telechargements',
    },
  ],
  [
    'Supports',
    {
      screen: Supports,
      route: 'Supports',
      params: { chapitre_id: 7, chapitre_name: 'Dérivées', module_name: 'Analyse' },
      fail: (services) => (services.universite.supportsByChapitre = networkError()),
      savedFilesRoute: 'Telechargements',
    },
  ],
  [
    'AccueilLycee',
    {
      screen: AccueilLycee,
      route: 'AccueilLycee',
      // This request reports a lost network by resolving with ok false, not by rejecting, so the
      // screen must read the result to notice the failure.
      fail: (services) =>
        (services.usersApi.getUserDetails = jest.fn(async () => ({
          ok: false,
          data: null,
          problem: 'NETWORK_ERROR' as const,
        }))),
      savedFilesRoute: 'SupportsDownloaded',
    },
  ],
  [
    'SupportsLycee',
    {
      screen: SupportsLycee,
      route: 'SupportsLycee',
      params: { matiere_id: 3, matiere_name: 'Physique' },
      fail: (services) => (services.lycee.supportsByMatiere = networkError()),
      savedFilesRoute: 'SupportsDownloaded',
    },
  ],
  [
    'Exercices',
    {
      screen: Exercices,
      route: 'Exercices',
      params: { support_id: 11, support_name: 'Optique', matiere_name: 'Physique' },
      fail: (services) => (services.lycee.exercicesBySupport = networkError()),
      savedFilesRoute: 'SupportsDownloaded',
    },
  ],
  [
    'Corrections',
    {
      screen: Corrections,
      route: 'Corrections',
      params: { exercice_id: 21, exercice_name: 'Lentilles', support_name: 'Optique' },
      fail: (services) => (services.lycee.correctionsByExercice = networkError()),
      savedFilesRoute: 'SupportsDownloaded',
    },
  ],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Opens the list with its request failing, the phone online or not. */
async function openFailing(list: FailingList, online: boolean) {
  const services = createFakeServices({ token: 't', tokenlycee: 'l' });
  services.connectivity.setOnline(online);
  // The failing request has to be in place before the render, or the screen's first load could
  // succeed.
  list.fail(services);
  const view = renderScreen(list.screen, {
    route: list.route,
    params: list.params as never,
    services,
  });
  // Advancing the fake clock asynchronously lets promise callbacks run between timers, and act
  // applies the resulting state updates before the assertions.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10_000);
  });
  expect(screen.getByText(LIST_FAILED)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  return { ...view, services };
}

describe.each(lists)('%s failing to load', (_name, list) => {
  it("offline, keeps its failure and retry, and leads to the track's saved files", async () => {
    const { navigator } = await openFailing(list, false);
    fireEvent.press(screen.getByRole('button', { name: SAVED_FILES }));
    // Comparing the whole call list also proves that nothing else navigated.
    expect(navigator.calls).toEqual([['navigate', list.savedFilesRoute]]);
  });

  it('online, offers the retry alone, and the way out once the network goes', async () => {
    const { services } = await openFailing(list, true);
    expect(screen.queryByRole('button', { name: SAVED_FILES })).not.toBeOnTheScreen();
    // Only connectivity changes here, with no new render call or retry, so the mounted screen
    // itself must add the button and then remove it.
    act(() => services.connectivity.setOnline(false));
    expect(screen.getByRole('button', { name: SAVED_FILES })).toBeOnTheScreen();
    act(() => services.connectivity.setOnline(true));
    expect(screen.queryByRole('button', { name: SAVED_FILES })).not.toBeOnTheScreen();
  });
});
