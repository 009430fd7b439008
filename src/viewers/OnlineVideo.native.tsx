/*
 * Shows an online video by handing its address, size, title and error callback to `WebContent`.
 */
import type { OnlineVideoProps } from './OnlineVideo';
import { WebContent } from './WebContent';

export function OnlineVideo({ uri, width, height, title, onError }: OnlineVideoProps) {
  return (
    <WebContent source={{ uri }} width={width} height={height} title={title} onError={onError} />
  );
}
