import type { LinkingOptions } from '@react-navigation/native';

import type { ImplementedBy } from '../platform/siblings';

/** Phones have their own back action; there is no browser history to keep. */
export function browserHistory(): LinkingOptions<ReactNavigation.RootParamList> | undefined {
  return undefined;
}

export type Siblings = ImplementedBy<
  typeof import('./browserHistory'),
  [typeof import('./browserHistory.web')]
>;
