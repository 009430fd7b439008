import type { ImplementedBy } from './siblings';

/** Whether the device has a network, as the system last told it. */
export interface Connectivity {
  /** False only once the system has said there is no network; true until it has answered. */
  isOnline(): boolean;
  /** Called with each change; returns unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/**
 * Implemented by Connectivity.web.ts (navigator.onLine and the online/offline events) and
 * Connectivity.native.ts (expo-network), which the bundler picks by platform.
 */
export type CreateConnectivity = () => Connectivity;
export declare const createConnectivity: CreateConnectivity;

export type Siblings = ImplementedBy<
  typeof import('./Connectivity'),
  [typeof import('./Connectivity.web'), typeof import('./Connectivity.native')]
>;
