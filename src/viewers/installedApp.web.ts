import type { RunsAsInstalledWebApp } from './installedApp';

/**
 * Whether the web app runs installed, in a window of its own with no browser back button: the
 * display mode of its manifest, or Safari's home-screen app.
 */
export const runsAsInstalledWebApp: RunsAsInstalledWebApp = () => {
  const standalone = window.matchMedia?.('(display-mode: standalone)').matches ?? false;
  return standalone || (navigator as Navigator & { standalone?: boolean }).standalone === true;
};
