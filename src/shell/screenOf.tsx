import type { ComponentType } from 'react';

import type { ImplementedBy } from '../platform/siblings';
import type { ScreenRoute } from './navigationMap';

/**
 * The screen of a route, the same component at every call. Implemented by screenOf.web.tsx,
 * which loads the course screens in a chunk of their own, and screenOf.native.ts.
 */
export type ScreenOf = (route: ScreenRoute) => ComponentType;
export declare const screenOf: ScreenOf;

/**
 * Fetches the course screens ahead of their first use; nothing on phones. Settles once their
 * code has come or could not (a screen then fetches it again at its first use).
 */
export type PreloadScreens = () => Promise<void>;
export declare const preloadScreens: PreloadScreens;

export type Siblings = ImplementedBy<
  typeof import('./screenOf'),
  [typeof import('./screenOf.web'), typeof import('./screenOf.native')]
>;
