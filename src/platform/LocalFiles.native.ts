/*
 * Serves saved files from the phone's documents directory, looking each path up afresh through
 * documentFile and keeping no state between calls.
 */
import { documentFile, removeIfThere } from './documentFiles.native';
import type { CreateLocalFiles } from './LocalFiles';

export const createLocalFiles: CreateLocalFiles = () => {
  return {
    async resolveLocalFileUri(path) {
      const file = documentFile(path);
      if (!file.exists) throw new Error('Saved file not found');
      return file.uri;
    },
    // Nothing to free: resolveLocalFileUri hands out the file's own URI and holds no resource for
    // it.
    releaseLocalFileUri() {},
    async readBytes(path) {
      const file = documentFile(path);
      if (!file.exists) throw new Error('Saved file not found');
      return file.arrayBuffer();
    },
    async remove(path) {
      removeIfThere(documentFile(path));
    },
    async size(path) {
      const file = documentFile(path);
      return file.exists ? file.size : null;
    },
  };
};
