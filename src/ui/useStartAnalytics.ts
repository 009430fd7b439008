import { useEffect } from 'react';

import { useServices } from '../platform/PlatformProvider';

/** Starts the analytics client with the build's key when the screen opens. */
export function useStartAnalytics(): void {
  const { analytics, settings } = useServices();
  useEffect(() => {
    analytics.start(settings.analyticsApiKey);
  }, [analytics, settings]);
}
