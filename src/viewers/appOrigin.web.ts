/** The origin the app is served from. */
export const appOrigin: string | null = window.location.origin;
