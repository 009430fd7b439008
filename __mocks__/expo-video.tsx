// Unit tests run without native modules; expo-video needs one as it loads.
import { useState } from 'react';
import { View, type ViewProps } from 'react-native';

export interface VideoPlayer {
  source: unknown;
  playing: boolean;
  play(): void;
  pause(): void;
}

export function useVideoPlayer(source: unknown, setup?: (player: VideoPlayer) => void) {
  // The initialiser runs on the first render only, so later renders return this same player, even
  // when they pass another source.
  const [player] = useState(() => {
    const created: VideoPlayer = {
      source,
      playing: false,
      play: () => void (created.playing = true),
      pause: () => void (created.playing = false),
    };
    // Runs once the object is complete, so a play() inside setup leaves playing true.
    setup?.(created);
    return created;
  });
  return player;
}

export function VideoView(props: ViewProps & { player: VideoPlayer }) {
  return <View {...props} />;
}
