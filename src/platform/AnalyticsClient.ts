export interface AnalyticsEventProperties {
  email: string | null;
}

/** Disabled (and silent on the network) when started with an empty key. */
export interface AnalyticsClient {
  start(apiKey: string): void;
  track(event: string, properties: AnalyticsEventProperties): void;
}
