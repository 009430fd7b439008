import type { LocalFiles } from './LocalFiles';
import { locateDocument } from './opfs.web';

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
  };
}
