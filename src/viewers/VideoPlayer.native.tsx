import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer as ExpoPlayer } from 'expo-video';
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { palette } from '../ui/theme';
import { usePositionKeeping, useSessionPlaybackRate } from './videoPlayback';
import { VideoCannotPlay, VideoControls } from './VideoControls';
import type { VideoPlayerProps, VideoPlayerComponent } from './VideoPlayer';

/** How often the position moves under the controls, in seconds. */
const TIME_UPDATE_INTERVAL_S = 0.5;

/**
 * Phones: expo-video under the app's controls, for saved files and online ones alike; it plays
 * only media, so a page served in place of a video never runs.
 */
export const VideoPlayer: VideoPlayerComponent = (props) => {
  // Another video is another player, from its first state.
  return <ExpoVideoPlayer key={props.uri} {...props} />;
};

function ExpoVideoPlayer({
  uri,
  style,
  positionKey,
  title,
  autoPlay = false,
  onError,
}: VideoPlayerProps) {
  const { keyValueStore } = useServices();
  const [rate, setRate] = useSessionPlaybackRate();
  const keeping = usePositionKeeping(keyValueStore, positionKey);
  const player = useVideoPlayer(uri, (created) => {
    created.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
    created.playbackRate = rate;
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const { currentTime } = useEvent(player, 'timeUpdate', {
    currentTime: 0,
    currentLiveTimestamp: null,
    currentOffsetFromLive: null,
    bufferedPosition: 0,
  });
  const [duration, setDuration] = useState(0);
  // The status the player was made with counts too: a source may fail before any listener.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const failed = status === 'error';
  const reportFailure = useEffectEvent(() => onError?.());
  useEffect(() => {
    if (failed) reportFailure();
  }, [failed]);

  useEffect(() => {
    let closed = false;
    // The player is released with the view before this effect's clean-up: what it last told.
    const last = { second: 0, duration: 0 };
    const subscriptions = [
      player.addListener('sourceLoad', ({ duration: loaded }) => {
        last.duration = loaded;
        setDuration(loaded);
        void keeping.startAt(loaded).then((start) => {
          if (closed) return;
          if (start > 0) seek(player, start);
          if (autoPlay) player.play();
        });
      }),
      player.addListener('timeUpdate', (update) => {
        last.second = update.currentTime;
        keeping.moved(update.currentTime, last.duration);
      }),
      player.addListener('playingChange', ({ isPlaying: playing }) => {
        if (!playing) keeping.keep(last.second, last.duration);
      }),
      player.addListener('playToEnd', () => {
        last.second = last.duration;
        keeping.keep(last.duration, last.duration);
      }),
    ];
    return () => {
      closed = true;
      keeping.keep(last.second, last.duration);
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [player, keeping, autoPlay]);

  useEffect(() => setPlaybackRate(player, rate), [player, rate]);

  return (
    <View style={[styles.frame, style]} accessibilityLabel={title}>
      <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.video} />
      {failed ? (
        <VideoCannotPlay />
      ) : (
        <VideoControls
          playing={isPlaying}
          current={currentTime}
          duration={duration}
          rate={rate}
          onTogglePlay={() => (player.playing ? player.pause() : player.play())}
          onSeek={(second) => seek(player, second)}
          onRate={setRate}
        />
      )}
    </View>
  );
}

// expo-video is driven by setting its player's properties.
function seek(player: ExpoPlayer, second: number): void {
  player.currentTime = second;
}

function setPlaybackRate(player: ExpoPlayer, rate: number): void {
  player.playbackRate = rate;
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden', backgroundColor: palette.media },
  video: { ...StyleSheet.absoluteFill },
});
