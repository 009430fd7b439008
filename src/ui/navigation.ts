import { useRoute } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { Navigator, RouteName, RouteParams } from './routes';

/**
 * Gives the Navigator of the screen whose route key is passed. The app provides it with its
 * navigation rules; a test provides a recording one.
 */
export const NavigatorsContext = createContext<((callerKey: string) => Navigator) | null>(null);

/** The Navigator of the calling screen: rules resolved from its place in the navigation tree. */
export function useNavigator(): Navigator {
  const navigatorOf = useContext(NavigatorsContext);
  const callerKey = useRoute().key;
  return useMemo(() => {
    if (!navigatorOf) throw new Error('useNavigator outside NavigatorsContext');
    return navigatorOf(callerKey);
  }, [navigatorOf, callerKey]);
}

/** The navigation parameters the calling screen was opened with. */
export function useRouteParams<R extends RouteName>(): RouteParams[R] {
  return useRoute().params as RouteParams[R];
}
