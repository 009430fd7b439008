/*
 * Connects the navigation rules to the live navigation container. The provider hands screens a
 * function from route key to Navigator; each Navigator call reads the current root state, lets a
 * rule plan actions from it, and dispatches them.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext, type ReactNode } from 'react';

import { NavigatorsContext } from '../ui/navigation';
import type { Navigator, RouteName, RouteParams } from '../ui/routes';
import {
  planGoBack,
  planNavigate,
  planSignOut,
  type NavState,
  type PlannedAction,
} from './navigationRules';

/**
 * Just the two container methods used here, so a plain object with both can stand in for the
 * container.
 */
export interface ContainerRef {
  getRootState(): unknown;
  dispatch(action: PlannedAction): void;
}

function run(container: ContainerRef, plan: (root: NavState) => PlannedAction[] | null) {
  // The state is read at the time of the call, so a Navigator kept for long still plans from the
  // present tree. The whole plan comes from this one reading.
  const actions = plan(container.getRootState() as NavState);
  // A null plan does nothing; otherwise the actions go out in the plan's order.
  actions?.forEach((action) => container.dispatch(action));
}

/** The Navigator of the screen whose route key is `callerKey`. */
export function navigatorFor(container: ContainerRef, callerKey: string): Navigator {
  return {
    navigate<R extends RouteName>(route: R, ...params: [RouteParams[R]] | []) {
      // With no parameters given, params is empty and the rule receives undefined; a null is
      // turned into undefined as well.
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

/** Gives the screens inside the navigation container Navigators that follow the app's rules. */
export function RuledNavigators({ children }: { children: ReactNode }) {
  const container = useContext(NavigationContainerRefContext) as ContainerRef | undefined;
  // Keeps one function while the container is the same, so consumers of the context do not render
  // again for nothing. The error arises when a screen asks for its Navigator, not when this
  // provider renders.
  const navigatorOf = useCallback(
    (callerKey: string) => {
      if (!container) throw new Error('RuledNavigators outside the navigation container');
      return navigatorFor(container, callerKey);
    },
    [container],
  );
  return <NavigatorsContext.Provider value={navigatorOf}>{children}</NavigatorsContext.Provider>;
}
