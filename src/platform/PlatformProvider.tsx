import { createContext, useContext, type ReactNode } from 'react';

import type { AnalyticsClient } from './AnalyticsClient';
import type { Downloader } from './Downloader';
import type { KeyValueStore } from './KeyValueStore';
import type { ListStore } from './ListStore';
import type { LocalFiles } from './LocalFiles';
import type { Toast } from './Toast';
import type { BackendServices } from '../backend/BackendServices';

export interface PlatformServices {
  keyValueStore: KeyValueStore;
  listStore: ListStore;
  localFiles: LocalFiles;
  downloader: Downloader;
  toast: Toast;
  analytics: AnalyticsClient;
}

/** Everything a screen may use besides navigation: one object, so tests can hand in fakes. */
export type Services = PlatformServices & BackendServices;

const ServicesContext = createContext<Services | null>(null);

export function PlatformProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside PlatformProvider');
  return services;
}
