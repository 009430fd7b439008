/*
 * Looks each screen up in one table imported whole, which leaves nothing for preloadScreens to
 * load.
 */
import type { ComponentType } from 'react';

import { courseScreens } from './courseScreens';
import { shellScreens } from './screens';

const screens: Record<string, ComponentType> = { ...shellScreens, ...courseScreens };

export function screenOf(route: string): ComponentType {
  return screens[route];
}

export function preloadScreens(): void {}
