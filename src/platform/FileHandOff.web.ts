import type { CreateFileHandOff } from './FileHandOff';
import { locateDocument } from './opfs.web';

/**
 * How long the download's address stays valid: the browser reads the file after the click
 * returns, and a large one can take a while to start.
 */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

export const createFileHandOff: CreateFileHandOff = () => ({
  way: 'saveToDevice',
  async handOff(path, fileName) {
    const { folder, name } = await locateDocument(path, false);
    // The private file system's File is read from disk as the browser saves it, not held here.
    const file = await (await folder.getFileHandle(name)).getFile();
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  },
});
