import { palette } from '../ui/theme';
import type { OnlineVideoProps } from './OnlineVideo';

/** The browser's own player with its controls; a page served in its place does not play. */
export function OnlineVideo({ uri, width, height, title, onError }: OnlineVideoProps) {
  return (
    <video
      src={uri}
      width={width}
      height={height}
      controls
      playsInline
      preload="metadata"
      aria-label={title}
      onError={() => onError?.()}
      style={videoStyle}
    />
  );
}

const videoStyle = { display: 'block', backgroundColor: palette.media } as const;
