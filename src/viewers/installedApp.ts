import type { ImplementedBy } from '../platform/siblings';

export type RunsAsInstalledWebApp = () => boolean;

/** Phones: the device's back action is always there. */
export const runsAsInstalledWebApp: RunsAsInstalledWebApp = () => false;

export type Siblings = ImplementedBy<
  typeof import('./installedApp'),
  [typeof import('./installedApp.web')]
>;
