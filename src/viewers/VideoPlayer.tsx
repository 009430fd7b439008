import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ImplementedBy } from '../platform/siblings';

export interface VideoPlayerProps {
  /** The video: an http(s) URL, a saved file's URI (file:// on phones), or a blob: URL on web. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Where the second the student left is kept; null keeps none (the video starts at 0). Undefined
   * while it is still looked up: the video loads meanwhile and starts once it is known.
   */
  positionKey: string | null | undefined;
  /** What assistive technology announces for the player. */
  title: string;
  /** Playback starts by itself once the video has loaded. */
  autoPlay?: boolean;
  /** The video could not be loaded or played. */
  onError?: () => void;
}

/**
 * The one player of both viewers, with the app's own controls (play and pause, the position, the
 * speed kept for the run's next video). Implemented by VideoPlayer.web.tsx (a video element: what
 * the server sends is only ever played as media, never run as a page) and VideoPlayer.native.tsx
 * (expo-video).
 */
export type VideoPlayerComponent = (props: VideoPlayerProps) => ReactElement;
export declare const VideoPlayer: VideoPlayerComponent;

export type Siblings = ImplementedBy<
  typeof import('./VideoPlayer'),
  [typeof import('./VideoPlayer.web'), typeof import('./VideoPlayer.native')]
>;
