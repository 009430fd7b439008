/**
 * Whether the keyboard focus has fallen to the page, as it does on the web when the focused
 * control is removed. Elsewhere there is no such page, and the answer is no.
 */
export function focusFellToPage(): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  return active === null || active === document.body;
}
