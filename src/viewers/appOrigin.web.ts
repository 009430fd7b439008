import type { AppOrigin } from './appOrigin';

/** The origin the app is served from. */
export const appOrigin: AppOrigin = window.location.origin;
