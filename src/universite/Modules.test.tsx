/*
 * Checks the `Modules` screen against fake services: what is drawn before and after the module
 * list comes, which chapter requests follow, and what happens on failure, on a retry and offline.
 * Most screen tests go through `openModules`, which leaves the module request open until
 * `answerModules` is called. The failure tests build their own services, because the rejection has
 * to be in place before the screen renders. The last two cover the bare `Chapitres` route and
 * `headingOf`.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeServices, screenRequest } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import { ChapitresScreen } from './Chapitres';
import { Modules } from './Modules';
import { headingOf } from './modulesLoad';
import { modulesParams as params, openModules } from './testing/openModules';

// Jest lifts this call above the imports, so the factory fetches the real module itself. Only
// `isLoaded` is replaced.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const LOADING = ' LOADING ';
const LIST_LOAD_FAILED = 'Impossible de charger la liste. Vérifiez votre connexion.';
/**
 * The library's default normalizer trims and collapses spaces; this one returns the text
 * untouched, so the outer spaces of `LOADING` count in the match.
 */
const exact = { normalizer: (text: string) => text };

const modules = [
  { id: 2001, name: 'algèbre linéaire' },
  { id: 2002, name: 'analyse réelle' },
  { id: 2003, name: 'logique et ensembles' },
];

it('shows the title row alone, then requests one chapter list per module', async () => {
  const { services, chapters, answerModules } = openModules();
  await act(async () => {});
  expect(services.universite.modulesByUe).toHaveBeenCalledWith(1001, screenRequest);
  expect(screen.getByText('MODULES')).toBeOnTheScreen();
  // The back arrow is the list's footer, so it must be absent while no list has come.
  expect(screen.queryByRole('button', { name: 'Retour' })).not.toBeOnTheScreen();
  expect(screen.queryByText(LOADING, exact)).not.toBeOnTheScreen();
  expect(chapters).not.toHaveBeenCalled();

  await answerModules(modules);
  // Comparing the whole call log checks the order as well, and that no module is asked twice.
  expect(chapters.mock.calls).toEqual([
    [2001, screenRequest],
    [2002, screenRequest],
    [2003, screenRequest],
  ]);
  expect(screen.getAllByText(LOADING, exact)).toHaveLength(3);
  expect(screen.queryByText(params.unite_name)).not.toBeOnTheScreen();
});

it('capitalises each word of a heading while Supports gets module_name as received', async () => {
  const { chapters, answerModules, navigator } = openModules();
  // Set before the modules are answered, since that answer is what sends the chapter requests.
  chapters.mockResolvedValue([{ id: 3001, name: 'Chapitre 1 : Espaces vectoriels' }]);
  await answerModules([modules[0]]);
  expect(screen.getByText('Algèbre Linéaire')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Chapitre 1 : Espaces vectoriels' }));
  expect(navigator.calls).toEqual([
    [
      'navigate',
      'Supports',
      {
        chapitre_id: 3001,
        chapitre_name: 'Chapitre 1 : Espaces vectoriels',
        module_name: 'algèbre linéaire',
      },
    ],
  ]);
});

it.each([
  ['no modules', []],
  ['no data list', null],
])('with %s shows the back-arrow row, which goes back', async (_case, list) => {
  // The back row is drawn only with the list, so both answers, `[]` and null, must count as a
  // loaded list and not as a failure or a wait.
  const { answerModules, navigator, chapters } = openModules();
  await answerModules(list);
  expect(chapters).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(navigator.calls).toEqual([['goBack']]);
});

it('says so under the title row when the module request fails, and a retry asks again', async () => {
  const services = createFakeServices({ token: 't' });
  const modulesByUe = jest.mocked(services.universite.modulesByUe);
  modulesByUe.mockRejectedValue(new Error('Network Error'));
  renderScreen(Modules, { route: 'Modules', params, services });
  await act(async () => {});
  expect(screen.queryByRole('button', { name: 'Retour' })).not.toBeOnTheScreen();
  expect(screen.queryByText(LOADING, exact)).not.toBeOnTheScreen();
  expect(screen.getByText(LIST_LOAD_FAILED)).toBeOnTheScreen();

  modulesByUe.mockResolvedValue([modules[0]]);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  // Checked before anything is awaited: the failure text has to go at the press, not when the new
  // answer lands.
  expect(screen.queryByText(LIST_LOAD_FAILED)).not.toBeOnTheScreen();
  await act(async () => {});
  expect(modulesByUe).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Algèbre Linéaire')).toBeOnTheScreen();
  expect(services.universite.chapitresByModule).toHaveBeenCalledWith(2001, screenRequest);
});

it('asks and says the failure even when the browser says it is offline', async () => {
  const services = createFakeServices({ token: 't' });
  const modulesByUe = jest.mocked(services.universite.modulesByUe);
  modulesByUe.mockRejectedValue(new Error('Network Error'));
  // This manager is shared by the whole test file, so the `finally` puts it back even when an
  // expectation throws.
  onlineManager.setOnline(false);
  try {
    renderScreen(Modules, { route: 'Modules', params, services });
    await act(async () => {});
    // A query held back for lack of network would leave this count at 0 and show no failure.
    expect(modulesByUe).toHaveBeenCalledTimes(1);
    expect(screen.getByText(LIST_LOAD_FAILED)).toBeOnTheScreen();
  } finally {
    onlineManager.setOnline(true);
  }
});

it('the route Chapitres opened by itself requests nothing', async () => {
  const services = createFakeServices({ token: 't' });
  renderScreen(ChapitresScreen, { route: 'Chapitres', services });
  await act(async () => {});
  expect(services.universite.chapitresByModule).not.toHaveBeenCalled();
});

// Only a letter at the start or after a space is raised: `l’entreprise` gives `L’entreprise`, not
// `L’Entreprise`. Capitals already there and doubled or outer spaces stay.
it.each([
  ['algèbre linéaire', 'Algèbre Linéaire'],
  ['découverte de l’entreprise', 'Découverte De L’entreprise'],
  ['UE déjà En Capitales', 'UE Déjà En Capitales'],
  ['  deux  espaces ', '  Deux  Espaces '],
  ['', ''],
])('headingOf(%j) is %j', (name, heading) => {
  expect(headingOf(name)).toBe(heading);
});
