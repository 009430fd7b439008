import type { ImplementedBy } from './siblings';

/**
 * Calls `onError` with every uncaught error and unhandled rejection until the returned stop
 * function is called. Implemented by globalErrors.web.ts and globalErrors.native.ts.
 */
export type ListenToGlobalErrors = (onError: (error: unknown) => void) => () => void;
export declare const listenToGlobalErrors: ListenToGlobalErrors;

export type Siblings = ImplementedBy<
  typeof import('./globalErrors'),
  [typeof import('./globalErrors.web'), typeof import('./globalErrors.native')]
>;
