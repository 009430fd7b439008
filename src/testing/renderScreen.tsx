import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, useState, type ComponentType, type ReactNode } from 'react';

import { PlatformProvider, type Services } from '../platform/PlatformProvider';
import { isRootRoute, TAB_CONTAINERS } from '../shell/navigationMap';
import { trackOfScreen } from '../shell/screenTracks';
import { createQueryClient, createTrackQueryClients, TrackQueries } from '../ui/trackQueries';
import { TrackQueriesProvider } from '../ui/trackQueriesHolder';
import { NavigatorsContext } from '../ui/navigation';
import type { Navigator, RouteName, RouteParams } from '../ui/routes';

export interface RecordedNavigation {
  calls: [string, ...unknown[]][];
}

export function createRecordingNavigator(): Navigator & RecordedNavigation {
  const calls: RecordedNavigation['calls'] = [];
  return {
    calls,
    navigate: (route: string, ...params: unknown[]) => {
      calls.push(['navigate', route, ...params]);
    },
    goBack: () => {
      calls.push(['goBack']);
    },
    signOutTo: (route: string) => {
      calls.push(['signOutTo', route]);
    },
  } as Navigator & RecordedNavigation;
}

/**
 * Renders one screen on its route with the given parameters, over the given services, with a
 * Navigator that records what the screen asks for. Under StrictMode, as in development: effects
 * mount, unmount and mount again, so a screen must load afresh on a remount.
 */
export function renderScreen<R extends RouteName>(
  Screen: ComponentType,
  { route, params, services }: { route: R; params?: RouteParams[R]; services: Services },
) {
  const navigator = createRecordingNavigator();
  const queryClients = createTrackQueryClients();
  const Stack = createNativeStackNavigator();
  const view = render(
    <StrictMode>
      <PlatformProvider services={services}>
        <TrackQueriesProvider clients={queryClients}>
          <QueriesOfRoute route={route}>
            <NavigatorsContext.Provider value={() => navigator}>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name={route} component={Screen} initialParams={params as object} />
                </Stack.Navigator>
              </NavigationContainer>
            </NavigatorsContext.Provider>
          </QueriesOfRoute>
        </TrackQueriesProvider>
      </PlatformProvider>
    </StrictMode>,
  );
  return { ...view, navigator, queryClients };
}

/** The root route that shows `route`: its own, or the tab container whose stacks hold it. */
function rootRouteOf(route: RouteName): string {
  if (isRootRoute(route)) return route;
  const inTabs = Object.entries(TAB_CONTAINERS).find(([, tabs]) =>
    tabs.some((tab) => (tab.stack as readonly string[]).includes(route)),
  );
  return inTabs?.[0] ?? route;
}

/**
 * The queries of a track screen are its track's, as the session gate gives them in the app; a
 * screen of no track gets a client of its own.
 */
function QueriesOfRoute({ route, children }: { route: RouteName; children: ReactNode }) {
  const [ownClient] = useState(createQueryClient);
  const track = trackOfScreen([{ name: rootRouteOf(route) }], 0);
  if (track) return <TrackQueries track={track}>{children}</TrackQueries>;
  return <QueryClientProvider client={ownClient}>{children}</QueryClientProvider>;
}
