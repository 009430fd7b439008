import { createFileListScreen } from '../downloads/FileListScreen';

/** The exercises of a support. */
export const Exercices = createFileListScreen('Exercices');
