import type { ComponentType } from 'react';

import { Home } from '../signin/Home';
import { Starter } from '../signin/Starter';
import type { ScreenRoute } from './navigationMap';

/** The screens that come with the start script: the start screen and the track chooser. */
export const shellScreens = { starter: Starter, Home } satisfies Partial<
  Record<ScreenRoute, ComponentType>
>;

type ShellRoute = keyof typeof shellScreens;

/** The routes of every other screen, which courseScreens.tsx registers. */
export type CourseRoute = Exclude<ScreenRoute, ShellRoute>;

export function isShellRoute(route: ScreenRoute): route is ShellRoute {
  return route in shellScreens;
}
