import { useLayoutEffect, useMemo, useRef } from 'react';

import { useServices } from '../platform/PlatformProvider';
import type { ConfirmRequest } from '../ui/ConfirmDialog';
import { useNavigator } from '../ui/navigation';
import type { RouteParams } from '../ui/routes';
import { strings } from '../ui/strings.fr';
import type { FileListKind, FileListRoute, FileRecordOf } from './fileListKinds';
import type { CostQuestions } from './useCostQuestions';
import type { Downloads } from './useDownloads';

export interface RowActions<R extends FileListRoute> {
  open(record: FileRecordOf<R>): void;
  download(record: FileRecordOf<R>): void;
  cancel(record: FileRecordOf<R>): void;
  pressRowButton(record: FileRecordOf<R>): void;
}

interface RowActionsOptions<R extends FileListRoute> {
  kind: FileListKind<R>;
  params: RouteParams[R];
  downloads: Downloads;
  costs: CostQuestions;
  askConfirmation(request: ConfirmRequest): void;
  labelOf(record: FileRecordOf<R>): { name: string; context: string };
}

/**
 * What a file row's controls do: open the file, download it (after the cost questions), cancel
 * its download once confirmed, press the kind's row button. The same functions on every render,
 * so that a row redraws only on its own changes.
 */
export function useFileRowActions<R extends FileListRoute>({
  kind,
  params,
  downloads,
  costs,
  askConfirmation,
  labelOf,
}: RowActionsOptions<R>): RowActions<R> {
  const services = useServices();
  const navigator = useNavigator();
  const latest = useRef<RowActions<R>>(undefined);
  const current: RowActions<R> = {
    // The online viewer cannot load a file with no network; a saved copy opens offline instead.
    open(record) {
      const localPath = downloads.localPathOf(record.url);
      if (localPath !== undefined && !services.connectivity.isOnline())
        navigator.navigate('ViewFileOffLine', { uri: localPath });
      else kind.openFile(navigator, record);
    },
    download: (record) =>
      costs.downloadOne(record.url, () => downloads.download(record.url, labelOf(record))),
    cancel: (record) =>
      askConfirmation({
        title: strings.fileLists.cancelTitle(record.name),
        message: strings.fileLists.cancelMessage,
        cancelLabel: strings.fileLists.cancelKeep,
        confirmLabel: strings.fileLists.cancelConfirm,
        onConfirm: () => downloads.cancel(record.url),
      }),
    pressRowButton: (record) => kind.rowButton?.press(navigator, record, params),
  };
  // Before any press can reach them: presses come after the render is committed.
  useLayoutEffect(() => {
    latest.current = current;
  });
  return useMemo<RowActions<R>>(
    () => ({
      open: (record) => latest.current?.open(record),
      download: (record) => latest.current?.download(record),
      cancel: (record) => latest.current?.cancel(record),
      pressRowButton: (record) => latest.current?.pressRowButton(record),
    }),
    [],
  );
}
