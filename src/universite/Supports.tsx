import { createFileListScreen } from '../downloads/FileListScreen';

/** The supports of a chapter. */
export const Supports = createFileListScreen('Supports');
