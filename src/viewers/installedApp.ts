import type { ImplementedBy } from '../platform/siblings';

/** Phones: the device's back action is always there. */
export function runsAsInstalledWebApp(): boolean {
  return false;
}

export type Siblings = ImplementedBy<
  typeof import('./installedApp'),
  [typeof import('./installedApp.web')]
>;
