import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Plays a saved video with its controls shown, starting by itself once loaded. */
export function OfflineVideo({ uri, style }: { uri: string; style?: StyleProp<ViewStyle> }) {
  const player = useVideoPlayer(uri, (created) => {
    created.play();
  });
  // On web the player drives only the video elements of views mounted by then, which the setup
  // above runs before; asking again once the view is in place starts it there too.
  useEffect(() => {
    player.play();
  }, [player]);
  return (
    <VideoView
      player={player}
      nativeControls
      contentFit="contain"
      style={style}
      accessibilityLabel="Lecteur vidéo"
    />
  );
}
