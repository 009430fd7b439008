/*
 * Builds the four screens from their route names, the same keys that `fileListKinds` uses.
 */
import { createFileListScreen } from './FileListScreen';

export const Supports = createFileListScreen('Supports');
export const SupportsLycee = createFileListScreen('SupportsLycee');
export const Exercices = createFileListScreen('Exercices');
export const Corrections = createFileListScreen('Corrections');
