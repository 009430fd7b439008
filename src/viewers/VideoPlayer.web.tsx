/*
 * Plays a video in a plain video element and keeps React state in step with its events. A press on
 * the controls or on the picture acts on the element, and the play, pause and timeupdate events
 * then update what is shown. The same events hand the position to `keeping`, which also supplies
 * the second to start from once the duration is known. The rate is held by a session hook and
 * copied onto the element by an effect of its own.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { palette } from '../ui/theme';
import { usePositionKeeping, useSessionPlaybackRate } from './videoPlayback';
import { VideoCannotPlay, VideoControls } from './VideoControls';
import type { VideoPlayerProps, VideoPlayerComponent } from './VideoPlayer';

/** Web: a video element under the app's controls; a page served in place of a video never runs. */
export const VideoPlayer: VideoPlayerComponent = (props) => {
  // Another video is another player, from its first state.
  return <VideoElementPlayer key={props.uri} {...props} />;
};

function VideoElementPlayer({
  uri,
  style,
  positionKey,
  title,
  autoPlay = false,
  onError,
}: VideoPlayerProps) {
  const { keyValueStore } = useServices();
  const keeping = usePositionKeeping(keyValueStore, positionKey);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [rate, setRate] = useSessionPlaybackRate();
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState({ current: 0, duration: 0 });
  const [failed, setFailed] = useState(false);
  // An effect event sees the latest onError without being a dependency, so a new callback from the
  // parent does not detach and reattach the listeners.
  const fail = useEffectEvent(() => {
    setFailed(true);
    onError?.();
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let closed = false;
    // The element's duration is NaN before its metadata and Infinity for an unbounded stream; both
    // become 0, which the controls take as unknown.
    const durationOf = () => (Number.isFinite(video.duration) ? video.duration : 0);
    const show = () => setTime({ current: video.currentTime, duration: durationOf() });
    // Keyed by event name so that the clean-up can remove the very same functions;
    // removeEventListener ignores a function that was not the one added.
    const listeners: Record<string, () => void> = {
      loadedmetadata: () => {
        void keeping.startAt(durationOf()).then((start) => {
          // The kept position is looked up asynchronously and may arrive after the clean-up, when
          // the element must no longer be moved or started.
          if (closed) return;
          if (start > 0) video.currentTime = start;
          show();
          // A play the browser refuses leaves the video paused under its "Lecture" control.
          if (autoPlay) video.play().catch(() => undefined);
        });
      },
      timeupdate: () => {
        show();
        keeping.moved(video.currentTime, durationOf());
      },
      play: () => setPlaying(true),
      pause: () => {
        setPlaying(false);
        keeping.keep(video.currentTime, durationOf());
      },
      // Keeps the full duration as the position, to mark the video as watched to its end.
      ended: () => keeping.keep(durationOf(), durationOf()),
      error: () => fail(),
    };
    for (const [name, listener] of Object.entries(listeners)) {
      video.addEventListener(name, listener);
    }
    // The metadata may have arrived before the listeners were attached, or this effect may run
    // again on a loaded video. The event would not come a second time, so its handler is called
    // directly.
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) listeners.loadedmetadata();
    return () => {
      closed = true;
      // Reads the element through the local constant, since React has already emptied videoRef
      // when the component unmounts.
      keeping.keep(video.currentTime, durationOf());
      for (const [name, listener] of Object.entries(listeners)) {
        video.removeEventListener(name, listener);
      }
    };
  }, [keeping, autoPlay]);

  // Apart from the listeners' effect, so that a change of speed does not run its clean-up and seek
  // back to the kept position.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // The default too, so that a reload of the source keeps the speed.
    video.defaultPlaybackRate = rate;
    video.playbackRate = rate;
  }, [rate]);

  const togglePlay = () => {
    const video = videoRef.current;
    if (!video) return;
    // Asks the element and not the `playing` state, which follows the events and can lag behind. A
    // refused play rejects its promise; the catch stops an unhandled rejection.
    if (video.paused) video.play().catch(() => undefined);
    else video.pause();
  };

  return (
    <View style={[styles.frame, style]}>
      <video
        ref={videoRef}
        src={uri}
        playsInline
        preload={autoPlay ? 'auto' : 'metadata'}
        aria-label={title}
        onClick={togglePlay}
        style={videoStyle}
      />
      {failed ? (
        <VideoCannotPlay />
      ) : (
        <VideoControls
          playing={playing}
          current={time.current}
          duration={time.duration}
          rate={rate}
          onTogglePlay={togglePlay}
          onSeek={(second) => {
            const video = videoRef.current;
            if (!video) return;
            video.currentTime = second;
            // Moves the knob at once instead of waiting for the next timeupdate.
            setTime({ current: second, duration: time.duration });
          }}
          onRate={setRate}
        />
      )}
    </View>
  );
}

const videoStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: palette.media,
} as const;

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden', backgroundColor: palette.media },
});
