import type { LinkingOptions } from '@react-navigation/native';

/**
 * The browser's back button is the web's device back action, so the screens are kept in the
 * browser's history. A page load always starts at the start screen, which restores the session:
 * a stale address must not reopen a screen of a student who has since signed out.
 */
export function browserHistory(): LinkingOptions<ReactNavigation.RootParamList> {
  window.history.replaceState(null, '', '/');
  return { prefixes: [] };
}
