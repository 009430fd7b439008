/*
 * Checks the three planners of `navigationRules` without running a navigator. Helpers build state
 * trees by hand, each row calls a planner with such a tree and the key of the calling screen, and
 * the returned actions are compared in full, with their order and `target` keys. The planners run
 * while the tables are being built, so a row already holds the finished plan beside the expected
 * one. An empty list means that the route is already shown, null that the call cannot be handled.
 */
import { ROOT_ROUTES } from './navigationMap';
import {
  planGoBack,
  planNavigate,
  planSignOut,
  type NavRoute,
  type NavState,
  type PlannedAction,
} from './navigationRules';

// Hand-written state trees in the shape React Navigation gives them. Keys name their place:
// "root", a root screen by its route, "HomeApp-tabs", "UEs-stack", a tab's screen "UEs:Accueil".

const TABS = {
  HomeApp: ['UEs', 'Profile', 'Telechargements'],
  AccueilLycee: ['Accueil', 'SupportsDownloaded', 'ExercicesDownloaded', 'CorrectionsDownloaded'],
};

/**
 * Repeats the `stack` lists of `TAB_CONTAINERS`, keyed by tab name alone, which works because no
 * tab name occurs in both containers. The lists become the `routeNames` by which `planNavigate`
 * decides who declares a route, so a change in the map has to be made here too.
 */
const TAB_STACK_ROUTES: Record<string, string[]> = {
  UEs: ['Accueil', 'Profile'],
  Profile: ['Profile'],
  Telechargements: ['Telechargements'],
  Accueil: ['AccueilLycee'],
  SupportsDownloaded: ['SupportsDownloaded'],
  ExercicesDownloaded: ['ExercicesDownloaded'],
  CorrectionsDownloaded: ['CorrectionsDownloaded'],
};

/**
 * `routeNames` is what the stack may open, `routes` what is open now, bottom first. At least one
 * route is needed, or `index` becomes -1.
 */
function stack(key: string, routeNames: string[], routes: NavRoute[]): NavState {
  return { key, type: 'stack', index: routes.length - 1, routeNames, routes };
}

/**
 * Uses the real `ROOT_ROUTES`, so that the outward search sees the names the app declares.
 */
const root = (...routes: NavRoute[]) => stack('root', [...ROOT_ROUTES], routes);

/**
 * The key equals the route name, so a case can name its caller by route. Two screens of one name
 * in a tree would share a key, and `pathTo` would find the lower one.
 */
const screen = (name: string): NavRoute => ({ key: name, name });

/**
 * A tab container with `selected` shown; `stacks` gives the screens of each tab whose stack has
 * been rendered, `visited` the tabs selected so far, oldest first.
 */
function tabContainer(
  name: keyof typeof TABS,
  selected: string,
  stacks: Record<string, string[]>,
  visited: string[] = [selected],
): NavRoute {
  // A tab missing from `stacks` gets no `state`, which is how `isRendered` recognises a tab that
  // was never shown. `planGoBack` reads the length of `history`: with the default single entry it
  // looks further out, with two or more it steps back to an earlier tab.
  const tabs = TABS[name];
  return {
    key: name,
    name,
    state: {
      key: `${name}-tabs`,
      type: 'tab',
      index: tabs.indexOf(selected),
      routeNames: tabs,
      history: visited.map((tab) => ({ type: 'route', key: `${name}/${tab}` })),
      routes: tabs.map((tab) => ({
        key: `${name}/${tab}`,
        name: tab,
        ...(stacks[tab] && {
          state: stack(
            `${tab}-stack`,
            TAB_STACK_ROUTES[tab],
            stacks[tab].map((inner) => ({ key: `${tab}:${inner}`, name: inner })),
          ),
        }),
      })),
    },
  };
}

/**
 * The last entry of `visited` is the tab shown, so `['UEs', 'Telechargements']` gives index 2 and
 * a history of two. Left out, it stays undefined and the default of `tabContainer` applies.
 */
const universityHome = (
  stacks: Record<string, string[]> = { UEs: ['Accueil'] },
  visited?: string[],
) => tabContainer('HomeApp', visited?.at(-1) ?? 'UEs', stacks, visited);
/**
 * Its first tab is called `Accueil`, like the first screen of the university's `UEs` stack; the
 * row with both containers open depends on that clash.
 */
const highSchoolHome = () => tabContainer('AccueilLycee', 'Accueil', { Accueil: ['AccueilLycee'] });

type Case = [string, PlannedAction[] | null, PlannedAction[] | null];

// In the row from `Supports` to `Telechargements` the root holds four routes with the container at
// index 1, so 4 - 1 - 1 = 2 screens pop. The pop stands before the tab jump because the container
// has to be on top again for the tab to be seen.
describe('planNavigate', () => {
  // With both containers open, the root is scanned from the top, so `AccueilLycee` at index 2 is
  // met before `HomeApp` at index 1, and there `Accueil` is a tab to jump to. Where a tab's stack
  // was never shown there is no stack key to address, so a single `NAVIGATE` to the tab navigator
  // names the inner screen.
  it.each<Case>([
    [
      'a route of the current stack opens on top, with its parameters',
      planNavigate(root(screen('starter'), universityHome()), 'UEs:Accueil', 'Profile'),
      [{ type: 'PUSH', payload: { name: 'Profile' }, target: 'UEs-stack' }],
    ],
    [
      'a route open beneath in the current stack: back to it',
      planNavigate(
        root(screen('starter'), universityHome({ UEs: ['Accueil', 'Profile'] })),
        'UEs:Profile',
        'Accueil',
      ),
      [{ type: 'POP', payload: { count: 1 }, target: 'UEs-stack' }],
    ],
    [
      'the route already on top: nothing to do',
      planNavigate(root(screen('starter'), universityHome()), 'UEs:Accueil', 'Accueil'),
      [],
    ],
    [
      'a sibling tab: selected',
      planNavigate(root(screen('starter'), universityHome()), 'UEs:Accueil', 'Telechargements'),
      [{ type: 'JUMP_TO', payload: { name: 'Telechargements' }, target: 'HomeApp-tabs' }],
    ],
    [
      "a route of a sibling tab's open stack: the tab selected, back to the screen",
      planNavigate(
        root(
          screen('starter'),
          universityHome({ UEs: ['Accueil', 'Profile'], Telechargements: ['Telechargements'] }, [
            'UEs',
            'Telechargements',
          ]),
        ),
        'Telechargements:Telechargements',
        'Accueil',
      ),
      [
        { type: 'JUMP_TO', payload: { name: 'UEs' }, target: 'HomeApp-tabs' },
        { type: 'POP', payload: { count: 1 }, target: 'UEs-stack' },
      ],
    ],
    [
      'from a tab stack, a root route opens on top of the root stack',
      planNavigate(root(screen('starter'), universityHome()), 'UEs:Accueil', 'Modules', {
        unite_id: 3,
        unite_name: 'UE 3',
      }),
      [
        {
          type: 'PUSH',
          payload: { name: 'Modules', params: { unite_id: 3, unite_name: 'UE 3' } },
          target: 'root',
        },
      ],
    ],
    [
      'a root route open beneath: back to it, closing the screens above',
      planNavigate(
        root(screen('starter'), universityHome(), screen('Modules'), screen('Supports')),
        'Supports',
        'HomeApp',
      ),
      [{ type: 'POP', payload: { count: 2 }, target: 'root' }],
    ],
    [
      'a tab from a root screen: back to its container, the tab selected',
      planNavigate(
        root(screen('starter'), universityHome(), screen('Modules'), screen('Supports')),
        'Supports',
        'Telechargements',
      ),
      [
        { type: 'POP', payload: { count: 2 }, target: 'root' },
        { type: 'JUMP_TO', payload: { name: 'Telechargements' }, target: 'HomeApp-tabs' },
      ],
    ],
    [
      "a tab's route whose stack was never shown: the container opens the tab at that route",
      planNavigate(
        root(
          screen('starter'),
          universityHome({ Profile: ['Profile'] }, ['Profile']),
          screen('Mot_de_PO'),
          screen('Inscription'),
        ),
        'Inscription',
        'Accueil',
      ),
      [
        { type: 'POP', payload: { count: 2 }, target: 'root' },
        {
          type: 'NAVIGATE',
          payload: { name: 'UEs', params: { screen: 'Accueil' } },
          target: 'HomeApp-tabs',
        },
      ],
    ],
    [
      'a name held by both open containers: the topmost one handles it',
      planNavigate(
        root(screen('starter'), universityHome(), highSchoolHome(), screen('Inscription')),
        'Inscription',
        'Accueil',
      ),
      [
        { type: 'POP', payload: { count: 1 }, target: 'root' },
        { type: 'JUMP_TO', payload: { name: 'Accueil' }, target: 'AccueilLycee-tabs' },
      ],
    ],
    [
      'a route no open container holds: nothing',
      planNavigate(root(screen('starter'), screen('Inscription')), 'Inscription', 'Accueil'),
      null,
    ],
    [
      'a caller no longer open: nothing',
      planNavigate(root(screen('starter')), 'Supports', 'Modules'),
      null,
    ],
  ])('%s', (_, planned, expected) => {
    // `toEqual` ignores undefined properties, so a `PUSH` planned with `params: undefined` matches
    // a payload written without that key; `toStrictEqual` would fail such rows.
    expect(planned).toEqual(expected);
  });
});

// The innermost navigator able to step back wins. In the `Profile` row its stack has one screen
// and is passed over, while the tab history has two entries, so the tab navigator gets `GO_BACK`.
// With one entry the search reaches the root stack, where one pop closes the whole container.
describe('planGoBack', () => {
  it.each<Case>([
    [
      'in a tab stack of two screens: its top closes',
      planGoBack(
        root(screen('starter'), universityHome({ UEs: ['Accueil', 'Profile'] })),
        'UEs:Profile',
      ),
      [{ type: 'POP', payload: { count: 1 }, target: 'UEs-stack' }],
    ],
    [
      'in a one-screen tab reached from another tab: back to that tab',
      planGoBack(
        root(
          screen('starter'),
          universityHome({ UEs: ['Accueil'], Profile: ['Profile'] }, ['UEs', 'Profile']),
        ),
        'Profile:Profile',
      ),
      [{ type: 'GO_BACK', target: 'HomeApp-tabs' }],
    ],
    [
      "in the container's first tab: the container closes",
      planGoBack(root(screen('starter'), universityHome()), 'UEs:Accueil'),
      [{ type: 'POP', payload: { count: 1 }, target: 'root' }],
    ],
    [
      'in the root stack: its top closes',
      planGoBack(root(screen('starter'), universityHome(), screen('Modules')), 'Modules'),
      [{ type: 'POP', payload: { count: 1 }, target: 'root' }],
    ],
    [
      'the bottom screen of the root stack: nothing',
      planGoBack(root(screen('starter')), 'starter'),
      null,
    ],
  ])('%s', (_, planned, expected) => {
    expect(planned).toEqual(expected);
  });
});

describe('planSignOut', () => {
  // In the row with `Modules` and `Supports` open, two screens pop first so that `HomeApp` is on
  // top when it is replaced. `source` is the key of the route to replace, `target` the stack that
  // does it. The caller may lie deep inside the container; the root entry leading to it is the one
  // that goes.
  it.each<Case>([
    [
      'the sign-in screen open beneath: back to it, which closes the container',
      planSignOut(
        root(screen('starter'), screen('Home'), screen('Connections'), universityHome()),
        'UEs:Accueil',
        'Connections',
      ),
      [{ type: 'POP', payload: { count: 1 }, target: 'root' }],
    ],
    [
      'a restored container on top: the sign-in screen takes its place',
      planSignOut(
        root(screen('starter'), universityHome(), highSchoolHome()),
        'Accueil:AccueilLycee',
        'Connexion',
      ),
      [{ type: 'REPLACE', payload: { name: 'Connexion' }, source: 'AccueilLycee', target: 'root' }],
    ],
    [
      'screens open over the container close with it',
      planSignOut(
        root(screen('starter'), universityHome(), screen('Modules'), screen('Supports')),
        'UEs:Accueil',
        'Connections',
      ),
      [
        { type: 'POP', payload: { count: 2 }, target: 'root' },
        { type: 'REPLACE', payload: { name: 'Connections' }, source: 'HomeApp', target: 'root' },
      ],
    ],
    [
      'a caller no longer open: nothing',
      planSignOut(root(screen('starter')), 'UEs:Accueil', 'Connections'),
      null,
    ],
  ])('%s', (_, planned, expected) => {
    // The last row gives null because the caller is looked up before the sign-in screen, so a call
    // from a screen that has already closed plans nothing.
    expect(planned).toEqual(expected);
  });
});
