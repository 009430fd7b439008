import type { RouteName, RouteParams } from '../ui/routes';

/** The routes of the root stack, in the order of declaration. */
export const ROOT_ROUTES = [
  'HomeApp',
  'starter',
  'Connections',
  'Mot_de_PO',
  'Inscription',
  'Modules',
  'Chapitres',
  'Supports',
  'ViewFileOnLine',
  'ViewFileOffLine',
  'Home',
  'Connexion',
  'AccueilLycee',
  'SupportsLycee',
  'Exercices',
  'Corrections',
  'ReadFileOnLine',
] as const satisfies readonly RouteName[];

export type RootRoute = (typeof ROOT_ROUTES)[number];

const rootRoutes: ReadonlySet<string> = new Set(ROOT_ROUTES);

/** Whether a route name read from a navigation state is one of the root stack's. */
export function isRootRoute(name: string): name is RootRoute {
  return rootRoutes.has(name);
}

/** One tab of a tab container: the stack it holds and its icon. */
export interface Tab {
  name: RouteName;
  /** The stack inside the tab, initial route first. */
  stack: readonly RouteName[];
  /** Ionicons glyph when focused (iOS style), MaterialIcons glyph otherwise. */
  focusedIcon: string;
  unfocusedIcon: string;
  /** When both states use the Material glyph. */
  materialWhenFocused?: boolean;
}

export const TAB_CONTAINERS = {
  HomeApp: [
    { name: 'UEs', stack: ['Accueil', 'Profile'], focusedIcon: 'grid', unfocusedIcon: 'grid-view' },
    { name: 'Profile', stack: ['Profile'], focusedIcon: 'person', unfocusedIcon: 'person' },
    {
      name: 'Telechargements',
      stack: ['Telechargements'],
      focusedIcon: 'download',
      unfocusedIcon: 'file-download',
    },
  ],
  AccueilLycee: [
    {
      name: 'Accueil',
      stack: ['AccueilLycee'],
      focusedIcon: 'home',
      unfocusedIcon: 'home',
      materialWhenFocused: true,
    },
    {
      name: 'SupportsDownloaded',
      stack: ['SupportsDownloaded'],
      focusedIcon: 'download',
      unfocusedIcon: 'file-download',
    },
    {
      name: 'ExercicesDownloaded',
      stack: ['ExercicesDownloaded'],
      focusedIcon: 'download',
      unfocusedIcon: 'file-download',
    },
    {
      name: 'CorrectionsDownloaded',
      stack: ['CorrectionsDownloaded'],
      focusedIcon: 'download',
      unfocusedIcon: 'file-download',
    },
  ],
} as const satisfies Partial<Record<RootRoute, readonly Tab[]>>;

export type TabContainerRoute = keyof typeof TAB_CONTAINERS;

type TabOf<C extends TabContainerRoute> = (typeof TAB_CONTAINERS)[C][number];

/** The tabs' names, of one container or of both. */
export type TabRoute<C extends TabContainerRoute = TabContainerRoute> = TabOf<C>['name'];

/** The routes of the stacks inside the tabs, of one container or of both. */
export type TabStackRoute<C extends TabContainerRoute = TabContainerRoute> =
  TabOf<C>['stack'][number];

/** Every route the map declares: those of the root stack, the tabs and the tabs' stacks. */
export type MappedRoute = RootRoute | TabRoute | TabStackRoute;

/**
 * The routes that show a screen: the root stack's other than the tab containers, and those of
 * the tabs' stacks.
 */
export type ScreenRoute = Exclude<RootRoute, TabContainerRoute> | TabStackRoute;

/** The root stack's parameters, for React Navigation's typing of the container and its state. */
export type RootStackParams = Pick<RouteParams, RootRoute>;

declare global {
  // React Navigation reads the root navigator's routes from this interface.
  namespace ReactNavigation {
    interface RootParamList extends RootStackParams {}
  }
}

export function isTabContainer(route: string): route is TabContainerRoute {
  return route in TAB_CONTAINERS;
}

/** Name of the stack navigator inside a tab; unique so that no two containers share a name. */
export function tabStackId<C extends TabContainerRoute>(container: C, tab: TabRoute<C>): string {
  return `${container}/${tab}`;
}
