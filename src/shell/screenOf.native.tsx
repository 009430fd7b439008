import type { ComponentType } from 'react';

import { courseScreens } from './courseScreens';
import type { ScreenRoute } from './navigationMap';
import { shellScreens } from './screens';

const screens: Record<ScreenRoute, ComponentType> = { ...shellScreens, ...courseScreens };

export function screenOf(route: ScreenRoute): ComponentType {
  return screens[route];
}

export function preloadScreens(): void {}
