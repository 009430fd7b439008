import { useEffect, useState } from 'react';

import type { LocalFiles } from '../platform/LocalFiles';
import { afterOpeningEffects } from '../ui/opening';
import { openDocxConverter } from './docxConverter';
import { DocxConverterUnavailable } from './docxDocument';
import { WordDocumentTooLarge } from './wordPackage';

export type LocalDocx =
  | { status: 'opening' }
  | { status: 'ready'; html: string }
  | { status: 'missing' }
  /** The converter's own code could not be loaded (a web app offline before it was kept). */
  | { status: 'noConverter' }
  /** The document inflates beyond the caps (a zip bomb, or far more than any handout). */
  | { status: 'tooLarge' }
  | { status: 'unreadable' };

function failureOf(error: unknown): LocalDocx {
  if (error instanceof WordDocumentTooLarge) return { status: 'tooLarge' };
  if (error instanceof DocxConverterUnavailable) return { status: 'noConverter' };
  return { status: 'unreadable' };
}

/**
 * The saved DOCX at `path` converted to an inert page, once per opening of the screen; leaving
 * the screen stops a conversion still running where the platform can.
 */
export function useLocalDocx(localFiles: LocalFiles, path: string): LocalDocx {
  const [state, setState] = useState<LocalDocx>({ status: 'opening' });
  useEffect(() => {
    let closed = false;
    const leaving = new AbortController();
    const show = (next: LocalDocx) => {
      if (!closed) setState(next);
    };
    const cancelStart = afterOpeningEffects(() => {
      Promise.all([localFiles.readBytes(path), openDocxConverter().catch(() => null)]).then(
        ([bytes, convert]) => {
          if (!convert) return show({ status: 'noConverter' });
          convert(bytes, leaving.signal).then(
            (html) => show({ status: 'ready', html }),
            (error: unknown) => show(failureOf(error)),
          );
        },
        () => show({ status: 'missing' }),
      );
    });
    return () => {
      closed = true;
      leaving.abort();
      cancelStart();
    };
  }, [localFiles, path]);
  return state;
}
