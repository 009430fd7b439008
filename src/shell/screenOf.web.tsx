import { useEffect, useState, type ComponentType } from 'react';

import { isShellRoute, shellScreens, type CourseRoute } from './screens';
import { loadOnce } from '../platform/loadOnce';
import type { PreloadScreens, ScreenOf } from './screenOf';

type CourseScreens = Record<CourseRoute, ComponentType>;

// Set once the chunk has come: from then on every screen renders its component straight away.
let loadedScreens: CourseScreens | null = null;

// The start screen and the chooser come with the start script; the rest, which a first opening
// may never show, comes in a chunk of its own.
const loadCourseScreens: () => Promise<CourseScreens> = loadOnce(() =>
  import('./courseScreens').then(({ courseScreens }) => (loadedScreens = courseScreens)),
);

type Loading = { screens: CourseScreens | null } | { failed: unknown };

/**
 * The screens' chunk, once it has come. No Suspense: React holds back the reveal of a suspended
 * tree for a while, which made every first opening of a screen wait although its code was there.
 */
function useCourseScreens(): CourseScreens | null {
  const [loading, setLoading] = useState<Loading>({ screens: loadedScreens });
  const waiting = 'screens' in loading && loading.screens === null;
  useEffect(() => {
    if (!waiting) return;
    let closed = false;
    loadCourseScreens().then(
      (screens) => !closed && setLoading({ screens }),
      (error: unknown) => !closed && setLoading({ failed: error }),
    );
    return () => {
      closed = true;
    };
  }, [waiting]);
  // A chunk that cannot be fetched goes to the error boundary, as a failed render does.
  if ('failed' in loading) throw loading.failed;
  return loading.screens;
}

const deferred = new Map<CourseRoute, ComponentType>();

function deferredScreen(route: CourseRoute): ComponentType {
  function Screen(props: object) {
    const screens = useCourseScreens();
    if (!screens) return null;
    const Loaded = screens[route];
    return <Loaded {...props} />;
  }
  Screen.displayName = route;
  return Screen;
}

export const screenOf: ScreenOf = (route) => {
  if (isShellRoute(route)) return shellScreens[route];
  if (!deferred.has(route)) deferred.set(route, deferredScreen(route));
  return deferred.get(route)!;
};

export const preloadScreens: PreloadScreens = () =>
  loadCourseScreens().then(
    () => undefined,
    () => undefined,
  );
