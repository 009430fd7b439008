import { createFileListScreen } from '../downloads/FileListScreen';

/** The corrections of an exercise. */
export const Corrections = createFileListScreen('Corrections');
