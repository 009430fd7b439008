/*
 * Checks that each of the two track buttons, found by its accessible name, makes exactly one
 * navigation call, to the sign-in route of its track.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Home } from './Home';
import { createFakeServices } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';

it.each([
  ['UNIVERSITE', 'Connections'],
  ['LYCEE', 'Connexion'],
])('"%s" opens %s', (label, route) => {
  const { navigator } = renderScreen(Home, { route: 'Home', services: createFakeServices() });
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(navigator.calls).toEqual([['navigate', route]]);
});
