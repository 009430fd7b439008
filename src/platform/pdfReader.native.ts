/** The native PDF view is part of the app already. */
export function preparePdfReader(): void {}
