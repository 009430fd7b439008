import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { CreateConnectivity } from './Connectivity';

/** A network that is up but cannot reach the internet (a captive portal) counts as none. */
const onlineIn = (state: NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const createConnectivity: CreateConnectivity = () => {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const update = (state: NetworkState) => {
    const now = onlineIn(state);
    if (now === online) return;
    online = now;
    listeners.forEach((listener) => listener(now));
  };
  addNetworkStateListener(update);
  // Until the first answer the device counts as online: the online viewer then says so itself.
  getNetworkStateAsync().then(update, () => undefined);
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
};
