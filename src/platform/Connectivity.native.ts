import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';

import type { CreateConnectivity } from './Connectivity';

type Reach = 'internet' | 'unconfirmed' | 'none';

/*
 * Android reports a network whose internet access it has not validated (a captive portal, a
 * network still being checked, one that reaches only the local network) as connected with
 * isInternetReachable false. The backend may still answer on it, so it is worth a try.
 */
function reachOf(state: NetworkState): Reach {
  if (state.isConnected === false) return 'none';
  return state.isInternetReachable === false ? 'unconfirmed' : 'internet';
}

export const createConnectivity: CreateConnectivity = () => {
  // Until the first answer the device counts as online: the online viewer then says so itself.
  let reach: Reach = 'internet';
  let cellular = false;
  const listeners = new Set<(online: boolean) => void>();
  const update = (state: NetworkState) => {
    cellular = state.isConnected !== false && state.type === NetworkStateType.CELLULAR;
    const now = reachOf(state);
    if (now === reach) return;
    reach = now;
    listeners.forEach((listener) => listener(now === 'internet'));
  };
  addNetworkStateListener(update);
  getNetworkStateAsync().then(update, () => undefined);
  return {
    isOnline: () => reach === 'internet',
    hasNetwork: () => reach !== 'none',
    isCellular: () => cellular,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
};
