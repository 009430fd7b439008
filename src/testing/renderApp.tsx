import { createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { PlatformProvider, type Services } from '../platform/PlatformProvider';
import { createAppNavigator } from '../shell/AppNavigator';
import { TAB_CONTAINERS, type ScreenRoute } from '../shell/navigationMap';
import type { NavState } from '../shell/navigationRules';
import { navigatorFor, type ContainerRef } from '../shell/Navigator';
import { TrackQueriesProvider } from '../ui/trackQueriesHolder';

/**
 * Five tabs bear the name of the screen in their stack, as the map names them: `Profile`,
 * `Telechargements` and the three lists of downloaded files. React Navigation's development build
 * reports each such pair as a possible slip once it is rendered; a report that names only these
 * pairs is dropped, any other still shows.
 */
const TABS_NAMED_AFTER_THEIR_SCREEN = new Set(
  Object.entries(TAB_CONTAINERS).flatMap(([container, tabs]) =>
    tabs
      .filter((tab) => (tab.stack as readonly string[]).includes(tab.name))
      .map((tab) => `${container} > ${tab.name}, ${container} > ${tab.name} > ${tab.name}`),
  ),
);

const DUPLICATE_NAME_REPORT =
  /^Found screens with the same name nested inside one another\. Check:\n([^]*?)\n\nThis can/;

function namesOnlyTheMapsTabs(message: unknown): boolean {
  const listed = typeof message === 'string' ? DUPLICATE_NAME_REPORT.exec(message)?.[1] : null;
  // One line per pair, the lines joined with commas.
  return (
    !!listed &&
    listed
      .split(/,?\n/)
      .filter(Boolean)
      .every((pair) => TABS_NAMED_AFTER_THEIR_SCREEN.has(pair))
  );
}

let duplicateNameReportsFiltered = false;

function filterDuplicateNameReports() {
  if (duplicateNameReportsFiltered) return;
  duplicateNameReportsFiltered = true;
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (!namesOnlyTheMapsTabs(args[0])) warn(...args);
  };
}

/** Renders the whole navigation map over the given services, optionally from a state tree, under StrictMode. */
export function renderApp(services: Services, initialState?: InitialState) {
  filterDuplicateNameReports();
  const navigationRef = createNavigationContainerRef();
  const Navigator = createAppNavigator();
  const view = render(
    <StrictMode>
      <PlatformProvider services={services}>
        <TrackQueriesProvider>
          <Navigator navigationRef={navigationRef} initialState={initialState} />
        </TrackQueriesProvider>
      </PlatformProvider>
    </StrictMode>,
  );
  const rootState = () => navigationRef.getRootState() as unknown as NavState;
  return {
    ...view,
    navigationRef,
    rootState,
    /** The Navigator of the topmost open screen named `route`. */
    navigatorOf(route: ScreenRoute) {
      const key = findRouteKey(rootState(), route);
      if (!key) throw new Error(`no open screen ${route}`);
      return navigatorFor(navigationRef as unknown as ContainerRef, key);
    },
  };
}

function findRouteKey(state: NavState, name: string): string | null {
  for (let i = state.routes.length - 1; i >= 0; i--) {
    const route = state.routes[i];
    const nested = route.state as NavState | undefined;
    const inner = nested?.routes ? findRouteKey(nested, name) : null;
    if (inner) return inner;
    // A tab is a container, not a screen, even before its stack is rendered.
    if (route.name === name && !nested?.routes && state.type !== 'tab') return route.key;
  }
  return null;
}

/** The route names open in the tree, outermost first: `["starter", "HomeApp>Telechargements>…"]`. */
export function describeState(state: NavState): string[] {
  return state.routes.map((route) => {
    const nested = route.state as NavState | undefined;
    if (!nested?.routes) return route.name;
    const focused = nested.routes[nested.index ?? 0];
    const inner = focused.state as NavState | undefined;
    const innerNames = inner?.routes ? inner.routes.map((r) => r.name).join(',') : focused.name;
    return `${route.name}>${focused.name}[${innerNames}]`;
  });
}
