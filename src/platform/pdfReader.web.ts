import { preparePdfjs } from './pdfjs.web';
import type { PreparePdfReader } from './pdfReader';

// Without an idle moment (a busy list, or no requestIdleCallback), it is fetched after this.
const IDLE_TIMEOUT_MS = 1000;

export const preparePdfReader: PreparePdfReader = () => {
  // At an idle moment, so that the list showing now draws first.
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
  whenIdle(
    () => {
      // A failure here is met again, and shown, when a PDF is opened.
      preparePdfjs().catch(() => undefined);
    },
    { timeout: IDLE_TIMEOUT_MS },
  );
};
