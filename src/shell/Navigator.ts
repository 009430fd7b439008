import { NavigationContainerRefContext, useRoute } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import {
  planGoBack,
  planNavigate,
  planSignOut,
  type NavState,
  type PlannedAction,
} from './navigationRules';
import type { Navigator, RouteName, RouteParams } from './routes';

/** Lets a test hand a screen a recording Navigator instead of the real one. */
export const NavigatorOverrideContext = createContext<Navigator | null>(null);

export interface ContainerRef {
  getRootState(): unknown;
  dispatch(action: PlannedAction): void;
}

function run(container: ContainerRef, plan: (root: NavState) => PlannedAction[] | null) {
  const actions = plan(container.getRootState() as NavState);
  actions?.forEach((action) => container.dispatch(action));
}

/** The Navigator of the screen whose route key is `callerKey`. */
export function navigatorFor(container: ContainerRef, callerKey: string): Navigator {
  return {
    navigate<R extends RouteName>(route: R, ...params: [RouteParams[R]] | []) {
      run(container, (root) => planNavigate(root, callerKey, route, params[0] ?? undefined));
    },
    goBack() {
      run(container, (root) => planGoBack(root, callerKey));
    },
    signOutTo(signInRoute) {
      run(container, (root) => planSignOut(root, callerKey, signInRoute));
    },
  };
}

/** The Navigator of the calling screen: rules resolved from its place in the navigation tree. */
export function useNavigator(): Navigator {
  const override = useContext(NavigatorOverrideContext);
  const container = useContext(NavigationContainerRefContext) as ContainerRef | undefined;
  const callerKey = useRoute().key;
  return useMemo(() => {
    if (override) return override;
    if (!container) throw new Error('useNavigator outside the navigation container');
    return navigatorFor(container, callerKey);
  }, [override, container, callerKey]);
}

/** The navigation parameters the calling screen was opened with. */
export function useRouteParams<R extends RouteName>(): RouteParams[R] {
  return useRoute().params as RouteParams[R];
}
