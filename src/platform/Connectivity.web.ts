import type { CreateConnectivity } from './Connectivity';

export const createConnectivity: CreateConnectivity = () => {
  return {
    isOnline: () => navigator.onLine,
    // The browser tells only whether a network is up, not whether it reaches the internet.
    hasNetwork: () => navigator.onLine,
    subscribe(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
};
