import { lazy, Suspense, type ComponentType } from 'react';

import { shellScreens } from './screens';

type CourseScreens = Record<string, ComponentType>;

let loading: Promise<CourseScreens> | null = null;

// The start screen and the chooser come with the start script; the rest, which a first opening
// may never show, comes in a chunk of its own.
function loadCourseScreens(): Promise<CourseScreens> {
  loading ??= import('./courseScreens').then(
    ({ courseScreens }) => courseScreens,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const deferred = new Map<string, ComponentType>();

function deferredScreen(route: string): ComponentType {
  const Loaded = lazy(() => loadCourseScreens().then((screens) => ({ default: screens[route] })));
  function Screen(props: object) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.displayName = route;
  return Screen;
}

export function screenOf(route: string): ComponentType {
  const shellScreen = (shellScreens as Record<string, ComponentType>)[route];
  if (shellScreen) return shellScreen;
  if (!deferred.has(route)) deferred.set(route, deferredScreen(route));
  return deferred.get(route)!;
}

export function preloadScreens(): void {
  void loadCourseScreens();
}
