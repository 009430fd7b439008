import type { ImplementedBy } from '../platform/siblings';
import type { DocxConverter } from './docxDocument';

/**
 * Gives the DOCX converter, its code loaded with the first DOCX opened. Implemented by
 * docxConverter.web.ts (each document in a worker of its own) and docxConverter.native.ts (in
 * the app's own thread: React Native gives no worker to run it in); the caps on the package hold
 * on both.
 */
export type OpenDocxConverter = () => Promise<DocxConverter>;
export declare const openDocxConverter: OpenDocxConverter;

export type Siblings = ImplementedBy<
  typeof import('./docxConverter'),
  [typeof import('./docxConverter.web'), typeof import('./docxConverter.native')]
>;
