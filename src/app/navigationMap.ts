import type { RouteName } from '../ui/routes';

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

export interface TabSpec {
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
} as const satisfies Record<'HomeApp' | 'AccueilLycee', readonly TabSpec[]>;

export type TabContainerRoute = keyof typeof TAB_CONTAINERS;

export function isTabContainer(route: string): route is TabContainerRoute {
  return route in TAB_CONTAINERS;
}

/** Name of the stack navigator inside a tab; unique so that no two containers share a name. */
export function tabStackId(container: TabContainerRoute, tab: string): string {
  return `${container}/${tab}`;
}
