import {
  TAB_CONTAINERS,
  isTabContainer,
  type MappedRoute,
  type RootRoute,
  type Tab,
} from './navigationMap';

/** The parts of a React Navigation state tree that the rules read. */
export interface NavState {
  key: string;
  type: string;
  index: number;
  routeNames: readonly string[];
  routes: readonly NavRoute[];
  history?: readonly unknown[];
}

export interface NavRoute {
  key: string;
  name: string;
  state?: Partial<NavState>;
}

/** A React Navigation action addressed to one navigator. */
export type PlannedAction =
  | { type: 'POP'; payload: { count: number }; target: string }
  | { type: 'PUSH'; payload: { name: MappedRoute; params?: object }; target: string }
  | { type: 'JUMP_TO'; payload: { name: MappedRoute }; target: string }
  | { type: 'GO_BACK'; target: string }
  | { type: 'REPLACE'; payload: { name: RootRoute }; source: string; target: string }
  | {
      type: 'NAVIGATE';
      payload: { name: MappedRoute; params?: object };
      target: string;
    };

interface Step {
  state: NavState;
  routeIndex: number;
}

function isRendered(state: Partial<NavState> | undefined): state is NavState {
  return !!state && typeof state.key === 'string' && Array.isArray(state.routes);
}

/** The chain of navigators from the root down to the route with `key`, or null if it is closed. */
function pathTo(state: NavState, key: string): Step[] | null {
  for (let routeIndex = 0; routeIndex < state.routes.length; routeIndex++) {
    const route = state.routes[routeIndex];
    if (route.key === key) return [{ state, routeIndex }];
    if (isRendered(route.state)) {
      const below = pathTo(route.state, key);
      if (below) return [{ state, routeIndex }, ...below];
    }
  }
  return null;
}

function lastIndexOf(state: NavState, name: string): number {
  for (let i = state.routes.length - 1; i >= 0; i--) {
    if (state.routes[i].name === name) return i;
  }
  return -1;
}

function popTo(stack: NavState, index: number): PlannedAction[] {
  const count = stack.routes.length - 1 - index;
  return count > 0 ? [{ type: 'POP', payload: { count }, target: stack.key }] : [];
}

/** A stack shows the route: back to its topmost open screen of that name, else a new one on top. */
function showInStack(stack: NavState, name: MappedRoute, params?: object): PlannedAction[] {
  const open = lastIndexOf(stack, name);
  if (open >= 0) return popTo(stack, open);
  return [{ type: 'PUSH', payload: { name, params }, target: stack.key }];
}

function handleIn(container: NavState, name: MappedRoute, params?: object): PlannedAction[] {
  if (container.type === 'stack') return showInStack(container, name, params);
  return [{ type: 'JUMP_TO', payload: { name }, target: container.key }];
}

/** Inside an open tab container: select the tab holding `name` and show it there. */
function showInTabContainer(
  tabsState: NavState,
  tabs: readonly Tab[],
  name: MappedRoute,
  params?: object,
): PlannedAction[] | null {
  if (tabs.some((tab) => tab.name === name)) {
    return [{ type: 'JUMP_TO', payload: { name }, target: tabsState.key }];
  }
  const tab = tabs.find((candidate) => candidate.stack.includes(name));
  if (!tab) return null;
  const jump: PlannedAction = {
    type: 'JUMP_TO',
    payload: { name: tab.name },
    target: tabsState.key,
  };
  const tabStack = tabsState.routes.find((route) => route.name === tab.name)?.state;
  if (!isRendered(tabStack)) {
    return [
      {
        type: 'NAVIGATE',
        payload: { name: tab.name, params: { screen: name, params } },
        target: tabsState.key,
      },
    ];
  }
  return [jump, ...showInStack(tabStack, name, params)];
}

/**
 * `navigate` from the screen `callerKey`: the nearest container, from the caller's own outward,
 * that declares the route handles it; failing that, the topmost tab container open in the root
 * stack that holds it. Null when nothing can handle it (or the caller is no longer open).
 */
export function planNavigate(
  root: NavState,
  callerKey: string,
  name: MappedRoute,
  params?: object,
): PlannedAction[] | null {
  const path = pathTo(root, callerKey);
  if (!path) return null;
  for (let depth = path.length - 1; depth >= 0; depth--) {
    const container = path[depth].state;
    if (container.routeNames.includes(name)) return handleIn(container, name, params);
  }
  for (let index = root.routes.length - 1; index >= 0; index--) {
    const route = root.routes[index];
    if (!isTabContainer(route.name) || !isRendered(route.state)) continue;
    const inside = showInTabContainer(route.state, TAB_CONTAINERS[route.name], name, params);
    if (inside) return [...popTo(root, index), ...inside];
  }
  return null;
}

/**
 * `goBack` from `callerKey`: close the top of the innermost stack holding more than one screen.
 * A one-screen stack inside a tab container first returns to the tab selected before it.
 */
export function planGoBack(root: NavState, callerKey: string): PlannedAction[] | null {
  const path = pathTo(root, callerKey);
  if (!path) return null;
  for (let depth = path.length - 1; depth >= 0; depth--) {
    const container = path[depth].state;
    if (container.type === 'stack' && container.routes.length > 1) {
      return [{ type: 'POP', payload: { count: 1 }, target: container.key }];
    }
    if (container.type === 'tab' && (container.history?.length ?? 0) > 1) {
      return [{ type: 'GO_BACK', target: container.key }];
    }
  }
  return null;
}

/**
 * Sign-out to `signInRoute`: back to that screen when it is open beneath, which closes the
 * track's container; otherwise the sign-in screen takes the container's place, so that the next
 * sign-in opens a fresh container instead of returning to the signed-out student's screens.
 */
export function planSignOut(
  root: NavState,
  callerKey: string,
  signInRoute: RootRoute,
): PlannedAction[] | null {
  const path = pathTo(root, callerKey);
  if (!path) return null;
  const open = lastIndexOf(root, signInRoute);
  if (open >= 0) return popTo(root, open);
  const containerIndex = path[0].routeIndex;
  return [
    ...popTo(root, containerIndex),
    {
      type: 'REPLACE',
      payload: { name: signInRoute },
      source: root.routes[containerIndex].key,
      target: root.key,
    },
  ];
}
