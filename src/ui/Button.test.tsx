/*
 * Renders the kit's pressable controls and finds them by role and accessible name, so a control
 * that lost either fails here. `Button` is rendered bare with a mock handler. `BackControl` calls
 * `useNavigator`, so it goes through `renderScreen`, whose recording navigator lists what a press
 * asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeServices } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import { BackControl, type BackLook } from './BackControl';
import { Button } from './Button';
import { IconButton } from './IconButton';

// Jest hoists this above the imports, so the components load with it: every font counts as loaded,
// and the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('Button', () => {
  // With `text` undefined, `Button` falls back to its label and draws "Se connecter"; with "1x" it
  // draws that, yet is still found as "Vitesse 1x".
  it.each([
    ['its label when it draws no other text', undefined, 'Se connecter', 'Se connecter'],
    ['the name given, beside the shorter text it draws', '1x', 'Vitesse 1x', '1x'],
  ])('is named by %s', (_case, text, name, drawn) => {
    const onPress = jest.fn();
    render(<Button variant="text" label={name} text={text} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText(drawn)).toBeOnTheScreen();
  });

  it('takes no press while disabled', () => {
    const onPress = jest.fn();
    render(
      <Button
        variant="primary"
        size="medium"
        label="Tout télécharger"
        disabled
        accessibilityState={{ disabled: true }}
        onPress={onPress}
      />,
    );
    // `disabled` is what stops the press, reaching the `Pressable` through the spread props;
    // `accessibilityState` only describes the state.
    fireEvent.press(screen.getByRole('button', { name: 'Tout télécharger' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is a link or a radio where its host says so', () => {
    render(
      <>
        <Button variant="text" role="link" label="Telechargements" />
        <Button variant="text" role="radio" label="2x" aria-checked />
      </>,
    );
    expect(screen.getByRole('link', { name: 'Telechargements' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '2x' })).toBeChecked();
  });
});

describe('IconButton', () => {
  it('cannot be written without a label', () => {
    // @ts-expect-error: a control that shows only a glyph needs a name to be spoken.
    const unnamed = <IconButton icon={null} />;
    // The type checker does the real test: were `label` optional, the unused directive would be an
    // error.
    expect(unnamed).toBeDefined();
  });
});

describe('BackControl', () => {
  const looks: BackLook[] = ['onHeader', 'inList', 'withText', 'picture', 'largePicture'];

  it.each(looks)('"%s" is named "Retour" and goes back', async (look) => {
    const { navigator } = renderScreen(() => <BackControl look={look} />, {
      route: 'Home',
      services: createFakeServices(),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Retour' }));
    expect(navigator.calls).toEqual([['goBack']]);
  });

  it('goes where its host says, in place of back', async () => {
    const toSignIn = jest.fn();
    const { navigator } = renderScreen(
      () => <BackControl look="largePicture" onPress={toSignIn} />,
      { route: 'Home', services: createFakeServices() },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Retour' }));
    expect(toSignIn).toHaveBeenCalledTimes(1);
    // An empty list shows that `onPress` replaces going back instead of running beside it.
    expect(navigator.calls).toEqual([]);
  });
});
