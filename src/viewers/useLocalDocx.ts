import { useEffect, useState } from 'react';

import type { LocalFiles } from '../platform/LocalFiles';
import { afterOpeningEffects } from '../ui/opening';
import { loadDocxConverter } from './docxDocument';

export type LocalDocx =
  | { status: 'opening' }
  | { status: 'ready'; html: string }
  | { status: 'missing' }
  /** The converter's own code could not be loaded (a web app offline before it was kept). */
  | { status: 'noConverter' }
  | { status: 'unreadable' };

/** The saved DOCX at `path` converted to an inert page, once per opening of the screen. */
export function useLocalDocx(localFiles: LocalFiles, path: string): LocalDocx {
  const [state, setState] = useState<LocalDocx>({ status: 'opening' });
  useEffect(() => {
    let closed = false;
    const show = (next: LocalDocx) => {
      if (!closed) setState(next);
    };
    const cancelStart = afterOpeningEffects(() => {
      Promise.all([localFiles.readBytes(path), loadDocxConverter().catch(() => null)]).then(
        ([bytes, convert]) => {
          if (!convert) return show({ status: 'noConverter' });
          convert(bytes).then(
            (html) => show({ status: 'ready', html }),
            () => show({ status: 'unreadable' }),
          );
        },
        () => show({ status: 'missing' }),
      );
    });
    return () => {
      closed = true;
      cancelStart();
    };
  }, [localFiles, path]);
  return state;
}
