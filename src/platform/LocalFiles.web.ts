import type { LocalFiles } from './LocalFiles';
import { locateDocument } from './opfs.web';

/** The saved file's handle, or null when it or one of its folders is missing. */
async function savedFileHandle(path: string): Promise<FileSystemFileHandle | null> {
  try {
    const { folder, name } = await locateDocument(path, false);
    return await folder.getFileHandle(name);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

const isNotFound = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotFoundError';

export function createLocalFiles(): LocalFiles {
  return {
    async resolveLocalFileUri(path) {
      const { folder, name } = await locateDocument(path, false);
      const file = await (await folder.getFileHandle(name)).getFile();
      return URL.createObjectURL(file);
    },
    releaseLocalFileUri(uri) {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
    async remove(path) {
      try {
        const { folder, name } = await locateDocument(path, false);
        await folder.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async size(path) {
      const handle = await savedFileHandle(path);
      return handle === null ? null : (await handle.getFile()).size;
    },
  };
}
