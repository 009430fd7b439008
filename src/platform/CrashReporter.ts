/** Disabled (and silent on the network) when started with an empty DSN. */
export interface CrashReporter {
  start(dsn: string): void;
}
