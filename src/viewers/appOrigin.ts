import type { ImplementedBy } from '../platform/siblings';

/** The origin the app is served from; null where the app is no web page. */
export type AppOrigin = string | null;

/** Phones: the app is not a web page and has no origin that served content could share. */
export const appOrigin: AppOrigin = null;

export type Siblings = ImplementedBy<
  typeof import('./appOrigin'),
  [typeof import('./appOrigin.web')]
>;
