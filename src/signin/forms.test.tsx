/*
 * Checks the two front-end forms through what a user can reach: the roles and names of their
 * controls, the props of their text fields and the navigation calls a press causes. The forms read
 * nothing that is typed, so text entered before a press must not change where it leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createFakeServices } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import { Inscription } from './Inscription';
import { Mot_de_PO } from './Mot_de_PO';

/**
 * The route picks the component and is also passed to the renderer, so the two cannot disagree.
 */
const openForm = (route: 'Mot_de_PO' | 'Inscription') =>
  renderScreen(route === 'Mot_de_PO' ? Mot_de_PO : Inscription, {
    route,
    services: createFakeServices(),
  });

describe('Mot_de_PO', () => {
  // The second row expects an empty list: the reset button gets no handler, so pressing it leaves
  // the navigator untouched.
  it.each([
    ['button', 'Retour', [['navigate', 'Connections']]],
    ['button', 'Reinitialisé Mot de Passe', []],
    ['link', "S'inscrire", [['navigate', 'Inscription']]],
  ] as const)('%s "%s" leads to %j', (role, name, calls) => {
    const { navigator } = openForm('Mot_de_PO');
    fireEvent.changeText(screen.getByPlaceholderText('exemple@gmail.com'), 'a@b.c');
    fireEvent.press(screen.getByRole(role, { name }));
    expect(navigator.calls).toEqual(calls);
  });

  // `FrontEndForm` does not set `autoCapitalize`, so this also covers what `TextField` supplies by
  // itself.
  it('offers an e-mail field with no capitals, no correction and a "next" key', () => {
    openForm('Mot_de_PO');
    expect(screen.getByPlaceholderText('exemple@gmail.com').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'next',
    });
    // A pattern, because on this form the lead and the link are nested in one `Text`; on the
    // sign-up form the lead has a `Text` of its own.
    expect(screen.getByText(/Pas encore de compte \?/)).toBeOnTheScreen();
  });
});

describe('Inscription', () => {
  it.each([
    ['Prénom et Nom', 'name-phone-pad', false],
    ['Adresse Email', 'email-address', false],
    ['Mot de passe', 'name-phone-pad', true],
    ['Confirmer votre mot de passe', 'name-phone-pad', true],
  ])('field "%s": keyboard %s, hidden %s', (placeholder, keyboardType, secure) => {
    openForm('Inscription');
    expect(screen.getByPlaceholderText(placeholder).props).toMatchObject({
      keyboardType,
      secureTextEntry: secure,
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'next',
    });
  });

  // The passwords differ, yet the press still navigates, because the form never compares them.
  // Nothing is stored and no alert appears.
  it('"Inscrire" with mismatched passwords only asks for the route Accueil', () => {
    const services = createFakeServices();
    const { navigator } = renderScreen(Inscription, { route: 'Inscription', services });
    fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), 'a');
    fireEvent.changeText(screen.getByPlaceholderText('Confirmer votre mot de passe'), 'b');
    fireEvent.press(screen.getByRole('button', { name: 'Inscrire' }));
    expect(navigator.calls).toEqual([['navigate', 'Accueil']]);
    expect(services.keyValueStore.values.size).toBe(0);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  // The first control comes from the shared header and the second from the form's own link. Their
  // handlers are separate, so each is checked.
  it.each([
    ['button', 'Retour'],
    ['link', 'Connectez-vous'],
  ] as const)('%s "%s" opens Connections', (role, name) => {
    const { navigator } = openForm('Inscription');
    fireEvent.press(screen.getByRole(role, { name }));
    expect(navigator.calls).toEqual([['navigate', 'Connections']]);
    expect(screen.getByText('Vous avez déjà un compte !')).toBeOnTheScreen();
  });
});
