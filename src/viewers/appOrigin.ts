import type { ImplementedBy } from '../platform/siblings';

/** Phones: the app is not a web page and has no origin that served content could share. */
export const appOrigin: string | null = null;

export type Siblings = ImplementedBy<
  typeof import('./appOrigin'),
  [typeof import('./appOrigin.web')]
>;
