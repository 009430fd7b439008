import type { ReactElement } from 'react';

import type { ImplementedBy } from '../platform/siblings';

export interface OnlineVideoProps {
  uri: string;
  width: number;
  height: number;
  /** What assistive technology announces for the player. */
  title: string;
  /** The video could not be loaded. */
  onError?: () => void;
}

/**
 * Implemented by OnlineVideo.web.tsx (a video element: what the server sends is only ever played
 * as media, never run as a page) and OnlineVideo.native.tsx (the web view opening the file).
 */
export declare function OnlineVideo(props: OnlineVideoProps): ReactElement;

export type Siblings = ImplementedBy<
  typeof import('./OnlineVideo'),
  [typeof import('./OnlineVideo.web'), typeof import('./OnlineVideo.native')]
>;
