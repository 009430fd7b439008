import { createFileListScreen } from '../downloads/FileListScreen';

/** The supports of a subject. */
export const SupportsLycee = createFileListScreen('SupportsLycee');
