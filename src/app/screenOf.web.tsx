import { lazy, Suspense, type ComponentType } from 'react';

import type { ScreenRoute } from './navigationMap';
import { isShellRoute, shellScreens, type CourseRoute } from './screens';
import { loadOnce } from '../platform/loadOnce';

type CourseScreens = Record<CourseRoute, ComponentType>;

// The start screen and the chooser come with the start script; the rest, which a first opening
// may never show, comes in a chunk of its own.
const loadCourseScreens: () => Promise<CourseScreens> = loadOnce(() =>
  import('./courseScreens').then(({ courseScreens }) => courseScreens),
);

const deferred = new Map<CourseRoute, ComponentType>();

function deferredScreen(route: CourseRoute): ComponentType {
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

export function screenOf(route: ScreenRoute): ComponentType {
  if (isShellRoute(route)) return shellScreens[route];
  if (!deferred.has(route)) deferred.set(route, deferredScreen(route));
  return deferred.get(route)!;
}

export function preloadScreens(): void {
  void loadCourseScreens();
}
