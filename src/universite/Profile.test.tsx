/*
 * Checks the profile screen against fake services, then the icon component alone. The screen tests
 * go through one helper that sets the answer of `me`, renders the screen and lets the load settle;
 * they then find fields by accessibility label and read their values. The icon tests render
 * directly and inspect the props of the text element drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { createFakeServices, screenRequest } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import { glyphOf, PlatformIcon, type PlatformIconHandle } from './PlatformIcon';
import { Profile } from './Profile';

// Only `isLoaded` is replaced; the rest stays real because the icon component still calls
// `useFonts`.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Text queries trim and collapse white space by default; returning the text untouched lets a label
 * match with its outer spaces.
 */
const exact = { normalizer: (text: string) => text };
const PROFILE_FAILED = 'Impossible de charger votre profil. Vérifiez votre connexion.';

/**
 * It has no `phone` member, which is what leaves the Téléphone field empty.
 */
const student = {
  first_name: 'Léa',
  last_name: 'Moreau',
  email: 'etudiante.master@tavu.test',
  school_name: 'Faculté des Sciences et Techniques',
  user_type: 'Étudiante',
};

/**
 * The answer must be in place before the render, since the screen sends its request when it
 * mounts. The empty async `act` then lets the promise settle and the screen redraw. The services
 * come back so that a test can count calls or change the answer later.
 */
async function openProfile(answer: () => Promise<unknown>) {
  const services = createFakeServices({ token: 'jwt-u' });
  jest.mocked(services.universite.me).mockImplementation(answer as never);
  const view = renderScreen(Profile, { route: 'Profile', services });
  await act(async () => {});
  return { ...view, services };
}

const fieldValue = (label: string) => screen.getByLabelText(label).props.value;

it('shows the student without a phone number: that field empty, the others filled', async () => {
  const { services } = await openProfile(async () => student);
  expect(services.universite.me).toHaveBeenCalledWith(screenRequest);
  expect(screen.getByText('Profile')).toBeOnTheScreen();
  expect(screen.getAllByText('Léa')).toHaveLength(1); // the heading; the field holds it as its value
  expect(screen.getByText('etudiante.master@tavu.test')).toBeOnTheScreen();
  // String labels match whole, so "Nom" does not also find "Prénom".
  expect(
    ['Nom', 'Prénom', 'Adresse e-mail', 'School', 'Profession', 'Téléphone'].map(fieldValue),
  ).toEqual([
    'Moreau',
    'Léa',
    'etudiante.master@tavu.test',
    'Faculté des Sciences et Techniques',
    'Étudiante',
    '',
  ]);
});

it('draws the labels as written, in capitals, over read-only fields', async () => {
  await openProfile(async () => student);
  for (const label of [
    ' Nom ',
    ' Prénom',
    ' Adresse e-mail',
    ' School',
    ' Profession',
    ' Téléphone',
  ]) {
    const text = screen.getByText(label, exact);
    // The capitals come from the style alone; the text keeps its written case.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ textTransform: 'uppercase' });
  }
  expect(screen.getByLabelText('Nom').props).toMatchObject({
    editable: false,
    autoCapitalize: 'none',
  });
});

// Each case holds a function, so the rejected promise exists only once the request is made and has
// a handler.
it.each([
  ['the request fails', () => Promise.reject(new Error('Network Error'))],
  ['the body has no record', async () => undefined],
])('stays empty when %s', async (_case, answer) => {
  await openProfile(answer);
  expect(fieldValue('Prénom')).toBe('');
  expect(fieldValue('Téléphone')).toBe('');
});

it('says so under its bar when the request fails, and fills the fields after a retry', async () => {
  const { services } = await openProfile(() => Promise.reject(new Error('Network Error')));
  expect(screen.getByText(PROFILE_FAILED)).toBeOnTheScreen();
  // The screen holds this same services object, so the retry gets the new answer.
  jest.mocked(services.universite.me).mockResolvedValue(student);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  await act(async () => {});
  // One call for the opening and one for the retry.
  expect(services.universite.me).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(PROFILE_FAILED)).not.toBeOnTheScreen();
  expect(fieldValue('Nom')).toBe('Moreau');
});

it('shows no failure line for a body without a record', async () => {
  // `getProfile` turns the missing body into an empty record, so the load succeeds.
  await openProfile(async () => undefined);
  expect(screen.queryByText(PROFILE_FAILED)).not.toBeOnTheScreen();
});

it('"Mettre à jour votre profile" sends nothing and changes nothing', async () => {
  const { services, navigator } = await openProfile(async () => student);
  const before = screen.toJSON();
  fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour votre profile' }));
  fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour votre profile' }));
  await act(async () => {});
  // The single call is the one made on opening.
  expect(services.universite.me).toHaveBeenCalledTimes(1);
  expect(navigator.calls).toEqual([]);
  expect(screen.toJSON()).toEqual(before);
});

describe('PlatformIcon', () => {
  const drawn = () => screen.getByTestId('icon');

  // The Ionicons font's code points of these names.
  const fontGlyph = { mail: '\uf430', 'mail-open': '\uf431', 'mail-outline': '\uf434' };

  // `ios` counts only on iOS and `android` on every other system, web included. Android given only
  // an `ios` name falls back to `name`, hence "mail" in the fourth case.
  it.each([
    ['ios', { name: 'mail' }, 'mail'],
    ['android', { name: 'mail' }, 'mail'],
    ['ios', { name: 'mail', ios: 'mail-outline' }, 'mail-outline'],
    ['android', { name: 'mail', ios: 'mail-outline' }, 'mail'],
    ['web', { name: 'mail', android: 'mail-open' }, 'mail-open'],
  ] as const)('on %s with %j draws %s', (os, names, expected) => {
    // Set before the render, because the component reads the platform while rendering.
    jest.replaceProperty(Platform, 'OS', os);
    render(<PlatformIcon testID="icon" {...names} />);
    expect(drawn().props.children[0]).toBe(fontGlyph[expected]);
  });

  it('draws at size 30 without font scaling by default, style after size and colour', () => {
    render(
      <PlatformIcon testID="icon" name="mail" color="red" style={{ color: 'blue' }}>
        {' courrier'}
      </PlatformIcon>,
    );
    // Later styles win when flattened: blue replaces red, while the size stays 30 because the
    // caller's style gives none.
    expect(StyleSheet.flatten(drawn().props.style)).toMatchObject({
      fontSize: 30,
      color: 'blue',
      fontWeight: 'normal',
    });
    expect(drawn().props.allowFontScaling).toBe(false);
    expect(drawn().props.children[1]).toBe(' courrier');
  });

  it('hands display properties to the drawn element', () => {
    const ref = createRef<PlatformIconHandle>();
    const view = render(<PlatformIcon name="mail" ref={ref} />);
    // The handle looks up `setNativeProps` at the moment of the call, so a mock put on the
    // instance after the render is still reached.
    const element = view.UNSAFE_getByType(Text).instance as { setNativeProps?: jest.Mock };
    element.setNativeProps = jest.fn();
    ref.current?.setNativeProps({ style: { opacity: 0.5 } });
    expect(element.setNativeProps).toHaveBeenCalledWith({ style: { opacity: 0.5 } });
  });

  it('draws nothing for a name the font lacks', () => {
    expect(glyphOf('no-such-glyph')).toBe('');
    expect(glyphOf('mail')).toBe(fontGlyph.mail);
  });
});
