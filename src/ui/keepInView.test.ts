import { offsetShowing, type Span, type Viewport } from './keepInView';

// The sign-in form of a phone with the keyboard open: 400 px left above the keyboard.
const VIEW = { offset: 0, height: 400 };
const EMAIL: Span = { top: 420, bottom: 470 };
const PASSWORD: Span = { top: 490, bottom: 540 };
const BUTTON: Span = { top: 580, bottom: 630 };

it.each<[string, Viewport, Span, Span | undefined, number]>([
  // The field and the button both come up, the button's bottom at the view's bottom.
  ['a field under the keyboard, with the button', VIEW, EMAIL, BUTTON, 630 + 8 - 400],
  ['the next field, with the button', { offset: 238, height: 400 }, PASSWORD, BUTTON, 238],
  ['a field under the keyboard, no button', VIEW, EMAIL, undefined, 470 + 8 - 400],
  // Already in view: the form does not move while the student types.
  ['a field and button already shown', { offset: 300, height: 400 }, EMAIL, BUTTON, 300],
  ['a field scrolled above the view', { offset: 500, height: 400 }, EMAIL, BUTTON, 420 - 8],
  // Too far apart for both: the field alone, which is what the student types into.
  ['a field too far above its button', { offset: 0, height: 150 }, EMAIL, BUTTON, 470 + 8 - 150],
  ['a field taller than the view shows its top', { offset: 0, height: 40 }, EMAIL, BUTTON, 412],
  ['never above the content', { offset: 30, height: 400 }, { top: 2, bottom: 40 }, BUTTON, 0],
])('%s', (_case, viewport, field, button, offset) => {
  expect(offsetShowing(viewport, field, button)).toBe(offset);
});
