import type { ImplementedBy } from './siblings';

/** Hands a saved file to the rest of the device, for the kinds the app's viewers do not draw. */
export interface FileHandOff {
  /** How: the system's open-with sheet on phones, a download to the device on the web. */
  readonly way: 'openWith' | 'saveToDevice';
  /**
   * Hands the saved file at `path` over, under `fileName` where the platform names the copy.
   * Resolves once it is handed over (the sheet closed, the download started); rejects when the
   * file is missing or the system refuses.
   */
  handOff(path: string, fileName: string): Promise<void>;
}

/**
 * Implemented by FileHandOff.native.ts (expo-sharing's sheet) and FileHandOff.web.ts (a browser
 * download of the private file system's copy), which the bundler picks by platform.
 */
export type CreateFileHandOff = () => FileHandOff;
export declare const createFileHandOff: CreateFileHandOff;

export type Siblings = ImplementedBy<
  typeof import('./FileHandOff'),
  [typeof import('./FileHandOff.web'), typeof import('./FileHandOff.native')]
>;
