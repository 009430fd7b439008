import type { LinkingOptions } from '@react-navigation/native';

import type { ImplementedBy } from '../platform/siblings';

export type BrowserHistory = () => LinkingOptions<ReactNavigation.RootParamList> | undefined;

/** Phones have their own back action; there is no browser history to keep. */
export const browserHistory: BrowserHistory = () => undefined;

export type Siblings = ImplementedBy<
  typeof import('./browserHistory'),
  [typeof import('./browserHistory.web')]
>;
