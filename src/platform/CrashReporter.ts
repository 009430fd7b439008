/** What comes with an error that React caught while drawing. */
export interface CaughtErrorDetails {
  /** The components that were being drawn, innermost first. */
  componentStack?: string;
}

/** Disabled (and silent on the network) when started with an empty DSN. */
export interface CrashReporter {
  start(dsn: string): void;
  /**
   * Reports an error that the app caught itself (a render error, which reaches no global
   * handler); dropped when the reporter is disabled or not started.
   */
  report(error: unknown, details?: CaughtErrorDetails): void;
}
