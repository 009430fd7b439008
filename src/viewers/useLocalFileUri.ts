import { useEffect, useState } from 'react';

import type { LocalFiles } from '../platform/LocalFiles';
import { afterOpeningEffects } from '../ui/opening';

export type LocalFileUri =
  { status: 'opening' } | { status: 'ready'; uri: string } | { status: 'missing' };

/**
 * A URI a viewer can load for the saved file at `path`; what it holds (a blob: URL on web) is
 * released when the screen closes, also when the answer comes after that.
 */
export function useLocalFileUri(localFiles: LocalFiles, path: string): LocalFileUri {
  const [state, setState] = useState<LocalFileUri>({ status: 'opening' });
  useEffect(() => {
    let closed = false;
    let opened: string | null = null;
    const cancelStart = afterOpeningEffects(() => {
      localFiles.resolveLocalFileUri(path).then(
        (uri) => {
          if (closed) return localFiles.releaseLocalFileUri(uri);
          opened = uri;
          setState({ status: 'ready', uri });
        },
        () => {
          if (!closed) setState({ status: 'missing' });
        },
      );
    });
    return () => {
      closed = true;
      cancelStart();
      if (opened !== null) localFiles.releaseLocalFileUri(opened);
    };
  }, [localFiles, path]);
  return state;
}
