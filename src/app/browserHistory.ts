import type { LinkingOptions } from '@react-navigation/native';

/** Phones have their own back action; there is no browser history to keep. */
export function browserHistory(): LinkingOptions<ReactNavigation.RootParamList> | undefined {
  return undefined;
}
