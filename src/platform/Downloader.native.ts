import { File } from 'expo-file-system';

import { documentFile, documentsDirectoryUri } from './documentFiles.native';
import type { Downloader } from './Downloader';

/** Downloads with expo-file-system into the app's documents directory. */
export function createDownloader(): Downloader {
  return {
    documentsDirectory: documentsDirectoryUri(),
    async download(url, targetPath, onProgress) {
      const target = documentFile(targetPath);
      const folder = target.parentDirectory;
      folder.create({ intermediates: true, idempotent: true });
      // Android streams straight into the destination, so write a temporary name and move the
      // file into place only once it is complete.
      const temp = new File(folder, `.${target.name}.${Math.random().toString(36).slice(2)}.part`);
      try {
        const task = File.createDownloadTask(url, temp, {
          onProgress: ({ bytesWritten, totalBytes }) =>
            onProgress({ received: bytesWritten, total: totalBytes >= 0 ? totalBytes : null }),
        });
        // Rejects on a non-2xx answer and on a transfer cut off; null only when paused.
        if ((await task.downloadAsync()) === null) throw new Error('Download paused');
        await temp.move(target, { overwrite: true });
      } catch (error) {
        if (temp.exists) temp.delete();
        throw error;
      }
      return targetPath;
    },
  };
}
