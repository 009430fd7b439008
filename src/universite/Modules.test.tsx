import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ModuleRecord } from '../backend/records';
import { createFakeServices } from '../shell/testing/fakeServices';
import { renderScreen } from '../shell/testing/renderScreen';
import { ChapitresScreen } from './Chapitres';
import { Modules } from './Modules';
import { headingOf } from './modulesLoad';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const LOADING = ' LOADING ';
const exact = { normalizer: (text: string) => text };
const params = { unite_id: 1001, unite_name: 'UE1 — Mathématiques' };

const modules = [
  { id: 2001, name: 'algèbre linéaire' },
  { id: 2002, name: 'analyse réelle' },
  { id: 2003, name: 'logique et ensembles' },
];

function openModules() {
  const services = createFakeServices({ token: 'jwt-u' });
  let answerModules: (list: ModuleRecord[] | null) => void = () => undefined;
  jest.mocked(services.universite.modulesByUe).mockReturnValue(
    new Promise((resolve) => {
      answerModules = resolve;
    }),
  );
  const view = renderScreen(Modules, { route: 'Modules', params, services });
  return {
    ...view,
    services,
    chapitres: jest.mocked(services.universite.chapitresByModule),
    answerModules: (list: ModuleRecord[] | null) =>
      act(async () => {
        answerModules(list);
      }),
  };
}

it('shows the title row alone, then requests one chapter list per module, all together', async () => {
  const { services, chapitres, answerModules } = openModules();
  await act(async () => {});
  expect(services.universite.modulesByUe).toHaveBeenCalledWith('jwt-u', 1001);
  expect(screen.getByText('MODULES')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  expect(screen.queryByText(LOADING, exact)).toBeNull();
  expect(chapitres).not.toHaveBeenCalled();

  await answerModules(modules);
  expect(chapitres.mock.calls).toEqual([
    ['jwt-u', 2001],
    ['jwt-u', 2002],
    ['jwt-u', 2003],
  ]);
  expect(screen.getAllByText(LOADING, exact)).toHaveLength(3);
  expect(screen.queryByText(params.unite_name)).toBeNull();
});

it('capitalises each word of a heading while Supports gets module_name as received', async () => {
  const { chapitres, answerModules, navigator } = openModules();
  chapitres.mockResolvedValue([{ id: 3001, name: 'Chapitre 1 : Espaces vectoriels' }]);
  await answerModules([modules[0]]);
  expect(screen.getByText('Algèbre Linéaire')).toBeTruthy();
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

it('fills each module from its own answer; a failed or pending one keeps " LOADING "', async () => {
  const { chapitres, answerModules } = openModules();
  chapitres.mockImplementation(async (_token, moduleId) => {
    if (moduleId === 2001) return [{ id: 3002, name: 'Chapitre 2 : Applications linéaires' }];
    if (moduleId === 2002) throw new Error('Network Error');
    return [];
  });
  await answerModules(modules);
  expect(screen.getByRole('button', { name: 'Chapitre 2 : Applications linéaires' })).toBeTruthy();
  // The failed module alone keeps its loading text; the empty one shows nothing under its heading.
  expect(screen.getAllByText(LOADING, exact)).toHaveLength(1);
});

it.each([
  ['no modules', []],
  ['no data list', null],
])('with %s shows the back-arrow row, which goes back', async (_case, list) => {
  const { answerModules, navigator, chapitres } = openModules();
  await answerModules(list);
  expect(chapitres).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(navigator.calls).toEqual([['goBack']]);
});

it('leaves the title row alone when the module request fails', async () => {
  const services = createFakeServices({ token: 't' });
  jest.mocked(services.universite.modulesByUe).mockRejectedValue(new Error('Network Error'));
  renderScreen(Modules, { route: 'Modules', params, services });
  await act(async () => {});
  expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  expect(screen.queryByText(LOADING, exact)).toBeNull();
});

it('the route Chapitres opened by itself requests nothing', async () => {
  const services = createFakeServices({ token: 't' });
  renderScreen(ChapitresScreen, { route: 'Chapitres', services });
  await act(async () => {});
  expect(services.universite.chapitresByModule).not.toHaveBeenCalled();
});

it.each([
  ['algèbre linéaire', 'Algèbre Linéaire'],
  ['découverte de l’entreprise', 'Découverte De L’entreprise'],
  ['UE déjà En Capitales', 'UE Déjà En Capitales'],
  ['  deux  espaces ', '  Deux  Espaces '],
  ['', ''],
])('headingOf(%j) is %j', (name, heading) => {
  expect(headingOf(name)).toBe(heading);
});
