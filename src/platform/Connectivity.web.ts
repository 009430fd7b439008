import type { CreateConnectivity } from './Connectivity';

export const createConnectivity: CreateConnectivity = () => {
  return {
    isOnline: () => navigator.onLine,
    // The browser tells only whether a network is up, not whether it reaches the internet.
    hasNetwork: () => navigator.onLine,
    // The Network Information API is Chromium's alone, and its type is often left out.
    isCellular: () => false,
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
