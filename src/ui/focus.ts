import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the keyboard focus has fallen to the page, as it does on the web when the focused
 * control is removed. Elsewhere there is no such page, and the answer is no.
 */
export function focusFellToPage(): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  return active === null || active === document.body;
}

interface Focusable {
  focus(): void;
}

/**
 * Moves the keyboard focus to a control, on the web; phones have no keyboard focus to move.
 */
export function moveFocusTo(control: RefObject<Focusable | null>): void {
  if (typeof document !== 'undefined') control.current?.focus();
}

/**
 * Hands the keyboard focus on to `next` when the control it follows changes (`state`: removed,
 * replaced or turned disabled) while it held the focus, rather than letting it fall to the page.
 * Gives the focus listeners to put on that control.
 */
export function useFocusHandOver(state: unknown, next: RefObject<Focusable | null>) {
  const held = useRef(false);
  const shown = useRef(state);
  useEffect(() => {
    if (shown.current === state) return;
    shown.current = state;
    if (held.current && focusFellToPage()) next.current?.focus();
  }, [state, next]);
  return {
    onFocus: () => void (held.current = true),
    // Focus that leaves for another control has a target; a removed control's has none.
    onBlur: (event: { nativeEvent: object }) =>
      void (held.current =
        !('relatedTarget' in event.nativeEvent) || !event.nativeEvent.relatedTarget),
  };
}
