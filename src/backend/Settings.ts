export interface Settings {
  /** The backend's origin: https (http only for loopback hosts), no path, no trailing "/". */
  serverOrigin: string;
  /** serverOrigin + "/api". */
  apiUrl: string;
  documentViewerUrl: string;
  /** 32 lower-case hex digits, or empty when analytics is disabled. */
  analyticsApiKey: string;
  /** Empty when crash reporting is disabled. */
  crashReporterDsn: string;
}
