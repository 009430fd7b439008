/*
 * Turns the navigation map into a tree of navigators: a root stack whose routes are either plain
 * screens or tab containers, each tab holding a stack of its own. Every component is built once,
 * outside rendering, because React remounts a subtree, losing its state, when a component's
 * identity changes. Track routes are wrapped in the session gate at the root level.
 */
import TabBarIonicons from '../ui/icons/TabBarIonicons';
import MaterialIcons from '../ui/icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, Ref } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { browserHistory } from './browserHistory';
import type { RouteParams } from '../ui/routes';
import { Metrics, palette, spacing } from '../ui/theme';
import {
  isTabContainer,
  ROOT_ROUTES,
  TAB_CONTAINERS,
  tabStackId,
  type RootRoute,
  type RootStackParams,
  type TabContainerRoute,
  type TabRoute,
  type TabStackRoute,
} from './navigationMap';
import { RuledNavigators } from './Navigator';
import { screenOf } from './screenOf';
import { withSessionGate } from './SessionGate';
import { isTrackScreen } from './screenTracks';
import { TabLabel } from './TabLabel';

const RootStack = createNativeStackNavigator<RootStackParams>();
const noHeader = { headerShown: false } as const;

/**
 * Called while the root screens are built, never during a render: the Tabs and Stack objects and
 * the TabStack components must stay the same for as long as the container is mounted.
 */
function createTabContainer(container: TabContainerRoute) {
  const Tabs = createBottomTabNavigator<Pick<RouteParams, TabRoute>>();
  const tabStacks = TAB_CONTAINERS[container].map((tab) => {
    const Stack = createNativeStackNavigator<Pick<RouteParams, TabStackRoute>>();
    function TabStack() {
      return (
        <Stack.Navigator id={tabStackId(container, tab.name)} screenOptions={noHeader}>
          {tab.stack.map((route) => (
            <Stack.Screen key={route} name={route} component={screenOf(route)} />
          ))}
        </Stack.Navigator>
      );
    }
    return { tab, TabStack };
  });

  function TabContainer() {
    // The bar keeps its tabs' height above the home indicator: it grows by the bottom inset, which
    // the tab bar pads below its tabs.
    const { bottom } = useSafeAreaInsets();
    // With "history", back returns to the tab visited before, not to the first one. Both tints are
    // the same colour, so the focused tab is told by its background and icon.
    return (
      <Tabs.Navigator
        backBehavior="history"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: palette.tabLabel,
          tabBarInactiveTintColor: palette.tabLabel,
          tabBarActiveBackgroundColor: palette.tabActive,
          tabBarInactiveBackgroundColor: palette.tabInactive,
          tabBarStyle: { backgroundColor: palette.tabBar, height: Metrics.tabBarHeight + bottom },
          tabBarItemStyle: { paddingVertical: spacing.xxs },
        }}
      >
        {tabStacks.map(({ tab, TabStack }) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={TabStack}
            options={{
              tabBarAccessibilityLabel: tab.name,
              // TabLabel may wrap the name, "CorrectionsDownloaded" splitting into "Corrections"
              // and "Downloaded"; the accessibility label above keeps it whole.
              tabBarLabel: ({ color }) => <TabLabel name={tab.name} color={color} />,
              // Ionicons draws only a focused tab whose map entry has no materialWhenFocused key;
              // every other case falls to MaterialIcons, with the icon name following the focus.
              // The test is for the key's presence, so even a false value would select
              // MaterialIcons.
              tabBarIcon: ({ focused, color, size }) =>
                focused && !('materialWhenFocused' in tab) ? (
                  <TabBarIonicons name={tab.focusedIcon as never} color={color} size={size} />
                ) : (
                  <MaterialIcons
                    name={(focused ? tab.focusedIcon : tab.unfocusedIcon) as never}
                    color={color}
                    size={size}
                  />
                ),
            }}
          />
        ))}
      </Tabs.Navigator>
    );
  }
  // Without it every container would be called TabContainer; withSessionGate also builds its own
  // display name from this one.
  TabContainer.displayName = container;
  return TabContainer;
}

interface AppNavigatorProps {
  navigationRef?: Ref<NavigationContainerRef<ReactNavigation.RootParamList>>;
  /** Tests start from a given state tree. */
  initialState?: InitialState;
}

/** Builds the containers of the navigation map; called once per run. */
export function createAppNavigator() {
  const rootScreens = Object.fromEntries(
    ROOT_ROUTES.map((route) => {
      const screen = isTabContainer(route) ? createTabContainer(route) : screenOf(route);
      // A gated tab container is admitted or refused as a whole: when refused, none of its tabs
      // mounts.
      return [route, isTrackScreen(route) ? withSessionGate(screen) : screen];
    }),
  ) as Record<RootRoute, ComponentType>;
  // On the web this call also rewrites the current address to "/", so it runs here, once, before
  // the container mounts. On phones it gives undefined, which leaves linking off.
  const linking = browserHistory();
  return function AppNavigator({ navigationRef, initialState }: AppNavigatorProps) {
    return (
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        linking={linking}
        documentTitle={{ enabled: false }}
      >
        <RuledNavigators>
          <RootStack.Navigator initialRouteName="starter" screenOptions={noHeader}>
            {ROOT_ROUTES.map((route) => (
              <RootStack.Screen key={route} name={route} component={rootScreens[route]} />
            ))}
          </RootStack.Navigator>
        </RuledNavigators>
      </NavigationContainer>
    );
  };
}
