import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';

import { PlatformProvider, type Services } from '../platform/PlatformProvider';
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
  const Stack = createNativeStackNavigator();
  const view = render(
    <StrictMode>
      <PlatformProvider services={services}>
        <NavigatorsContext.Provider value={() => navigator}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={route} component={Screen} initialParams={params as object} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigatorsContext.Provider>
      </PlatformProvider>
    </StrictMode>,
  );
  return { ...view, navigator };
}
