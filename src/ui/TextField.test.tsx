/*
 * Checks that TextField passes its ref through to the input, and that the label it draws and the
 * name it gives assistive technology are separate.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { TextField } from './TextField';

// With isLoaded answering true, the icon set draws its glyph at once and has no font to wait for;
// the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

it('hands its ref to the input, so a host can move the focus to it', () => {
  const next = createRef<TextInput>();
  render(
    <>
      <TextField
        look="underlinedOnPrimary"
        icon="person-outline"
        accessibilityLabel="Adresse e-mail"
        onSubmitEditing={() => next.current?.focus()}
      />
      <TextField ref={next} look="boxed" accessibilityLabel="Mot de passe" />
    </>,
  );
  // The spy must come after the render, because the ref is null until the second field mounts. The
  // submit handler reads next.current only when the event fires, so it meets the spied method.
  const focus = jest.spyOn(next.current!, 'focus');
  fireEvent(screen.getByLabelText('Adresse e-mail'), 'submitEditing');
  expect(focus).toHaveBeenCalledTimes(1);
});

it('draws its label above the field, apart from the name it gives assistive technology', () => {
  render(<TextField look="labelled" label=" Nom " accessibilityLabel="Nom" value="Diallo" />);
  expect(screen.getByText(' Nom ')).toBeVisible();
  expect(screen.getByLabelText('Nom')).toHaveDisplayValue('Diallo');
});
