import { useState } from 'react';

import { useServices } from '../platform/PlatformProvider';
import type { ConfirmRequest } from '../ui/ConfirmDialog';
import { strings } from '../ui/strings.fr';
import { asksOverMobileData, batchQuestion, batchSizeOf } from './downloadSizes';
import { sizeText } from './sizeText';

const texts = strings.fileLists;

export interface CostQuestions {
  /** Starts one file's download, asking first when it is large and the network cellular. */
  downloadOne(serverPath: string, start: () => void): void;
  /** Asks with the batch's total size, then starts it if the student agrees. */
  downloadAll(serverPaths: readonly string[], start: () => void): void;
  /** True while the batch's sizes are being asked. */
  measuring: boolean;
}

/** What a download will cost, said before it starts; a cancel leaves everything as it was. */
export function useCostQuestions(ask: (request: ConfirmRequest) => void): CostQuestions {
  const { downloader, connectivity, settings } = useServices();
  const [measuring, setMeasuring] = useState(false);
  const urlOf = (serverPath: string) => settings.serverOrigin + serverPath;
  const question = (request: { title: string; message?: string; onConfirm(): void }) =>
    ask({ ...request, confirmLabel: texts.questionDownload, cancelLabel: texts.questionCancel });
  return {
    downloadOne(serverPath, start) {
      // Off mobile data nothing is asked, and no request delays the download.
      if (!connectivity.isCellular()) {
        start();
        return;
      }
      void downloader.sizeOf(urlOf(serverPath)).then((bytes) => {
        if (bytes === null || !asksOverMobileData(bytes, connectivity.isCellular())) start();
        else question({ title: texts.largeOverMobileData(sizeText(bytes)), onConfirm: start });
      });
    },
    downloadAll(serverPaths, start) {
      setMeasuring(true);
      void batchSizeOf(serverPaths.map(urlOf), (url) => downloader.sizeOf(url))
        .then((size) =>
          question({
            ...batchQuestion(serverPaths.length, size, connectivity.isCellular()),
            onConfirm: start,
          }),
        )
        .finally(() => setMeasuring(false));
    },
    measuring,
  };
}
