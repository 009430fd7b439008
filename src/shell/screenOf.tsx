import type { ComponentType } from 'react';

import type { ImplementedBy } from '../platform/siblings';
import type { ScreenRoute } from './navigationMap';

/**
 * The screen of a route, the same component at every call. Implemented by screenOf.web.tsx,
 * which loads the course screens in a chunk of their own, and screenOf.native.ts.
 */
export declare function screenOf(route: ScreenRoute): ComponentType;

/** Fetches the course screens ahead of their first use; nothing on phones. */
export declare function preloadScreens(): void;

export type Siblings = ImplementedBy<
  typeof import('./screenOf'),
  [typeof import('./screenOf.web'), typeof import('./screenOf.native')]
>;
