/*
 * Serves saved files from the browser's private file system, locating the path anew on each call.
 */
import type { CreateLocalFiles } from './LocalFiles';
import { existingLocation, fileIn, locateDocument, removeEntryIfThere } from './opfs.web';

export const createLocalFiles: CreateLocalFiles = () => {
  return {
    async resolveLocalFileUri(path) {
      const { folder, name } = await locateDocument(path, false);
      const file = await (await folder.getFileHandle(name)).getFile();
      // The URL keeps the file's data reachable until it is revoked, so each one needs its
      // releaseLocalFileUri.
      return URL.createObjectURL(file);
    },
    releaseLocalFileUri(uri) {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
    async readBytes(path) {
      const { folder, name } = await locateDocument(path, false);
      return (await (await folder.getFileHandle(name)).getFile()).arrayBuffer();
    },
    async remove(path) {
      const location = await existingLocation(path);
      if (location) await removeEntryIfThere(location.folder, location.name);
    },
    async size(path) {
      const location = await existingLocation(path);
      const file = location && (await fileIn(location.folder, location.name));
      // The test is on the file object, not its size, so an empty file gives 0 and not null.
      return file ? file.size : null;
    },
  };
};
