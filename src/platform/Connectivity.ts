import type { ImplementedBy } from './siblings';

/** Whether the device has a network, and whether the system has confirmed it reaches the internet. */
export interface Connectivity {
  /**
   * True while the system confirms a network that reaches the internet, and until it has
   * answered; false once it says there is no network, or a network whose internet access it has
   * not confirmed.
   */
  isOnline(): boolean;
  /**
   * True while a network is up, its internet access confirmed or not (a captive portal, a network
   * still being checked), and until the system has answered: a load is then worth a try.
   */
  hasNetwork(): boolean;
  /**
   * True while the system says the active network is a cellular one, whose data may cost; false
   * on Wi-Fi and other networks, with none, and on the web, which cannot tell.
   */
  isCellular(): boolean;
  /** Called with `isOnline()` at each change of what the system says; returns unsubscribe. */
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
