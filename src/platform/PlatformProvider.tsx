import { createContext, useContext, type ReactNode } from 'react';

import type { AnalyticsClient } from './AnalyticsClient';
import type { Connectivity } from './Connectivity';
import type { Downloader } from './Downloader';
import type { FileHandOff } from './FileHandOff';
import type { KeyValueStore } from './KeyValueStore';
import type { ListStore } from './ListStore';
import type { LocalFiles } from './LocalFiles';
import type { Toast } from './Toast';

export interface PlatformServices {
  keyValueStore: KeyValueStore;
  listStore: ListStore;
  localFiles: LocalFiles;
  downloader: Downloader;
  toast: Toast;
  analytics: AnalyticsClient;
  connectivity: Connectivity;
  fileHandOff: FileHandOff;
}

/**
 * Everything a screen may use besides navigation: one object, so tests can hand in fakes. The
 * layers above add their services to this interface where they declare them (the backend's in
 * backend/BackendServices.ts), so that this folder names nothing of theirs.
 */
export interface Services extends PlatformServices {}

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
