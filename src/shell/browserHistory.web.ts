import type { BrowserHistory } from './browserHistory';

/**
 * The browser's back button is the web's device back action, so the screens are kept in the
 * browser's history, by state and never by address: every entry's address is "/". A page load
 * or an entry of an earlier page therefore always starts at the start screen, which restores the
 * session, and no address can rebuild a screen (nor show a student's course names).
 */
export const browserHistory: BrowserHistory = () => {
  window.history.replaceState(null, '', '/');
  return {
    prefixes: [],
    getPathFromState: () => '/',
    getStateFromPath: () => undefined,
  };
};
