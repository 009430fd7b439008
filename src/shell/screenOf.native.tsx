/*
 * Looks up a route's component in one table merged from the shell and course screens; both are
 * imported statically, so preloading resolves at once.
 */
import type { ComponentType } from 'react';

import { courseScreens } from './courseScreens';
import type { ScreenRoute } from './navigationMap';
import { shellScreens } from './screens';
import type { PreloadScreens, ScreenOf } from './screenOf';

const screens: Record<ScreenRoute, ComponentType> = { ...shellScreens, ...courseScreens };

export const screenOf: ScreenOf = (route) => {
  return screens[route];
};

export const preloadScreens: PreloadScreens = async () => {};
