/*
 * Draws the controls of a video and turns touches, keys and screen reader actions into callbacks,
 * without touching a player itself. The playing state, position, duration and rate come in as
 * props, and a request goes out through onTogglePlay, onSeek or onRate; the display follows when
 * the owner passes new values. The state held here is whether the speed list is open and how wide
 * the seek track was laid out. Both VideoPlayer implementations draw these controls, and swap them
 * for the failure notice when the video cannot be played.
 */
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';

import { Button } from '../ui/Button';
import { IconButton } from '../ui/IconButton';
import MaterialIcons from '../ui/icons/MaterialIcons';
import { fontSizes, fontWeights, Metrics, palette, spacing } from '../ui/theme';
import { clockText, PLAYBACK_RATES, rateText, seekTargetOfKey } from './videoPlayback';
import { strings } from '../ui/strings.fr';

export interface VideoControlsProps {
  playing: boolean;
  /** Where the video stands and how long it is, in seconds (0 while unknown). */
  current: number;
  duration: number;
  /**
   * The playback speed, 1 being normal. The list marks it by strict equality, so a value that is
   * not one of PLAYBACK_RATES leaves every option unmarked.
   */
  rate: number;
  onTogglePlay(): void;
  /**
   * Asks for a position in seconds. Touches and accessibility steps are clamped to 0..duration
   * before they get here.
   */
  onSeek(second: number): void;
  onRate(rate: number): void;
}

/** A screen reader's step along the video. */
const STEP_S = 10;

/** The player's own controls: one dark bar over the bottom of the frame, white on it. */
export function VideoControls({
  playing,
  current,
  duration,
  rate,
  onTogglePlay,
  onSeek,
  onRate,
}: VideoControlsProps) {
  // The bar's speed button toggles the list and a choice closes it. The state is lost when the
  // controls are unmounted, as when a failure replaces them.
  const [choosingRate, setChoosingRate] = useState(false);
  // The overlay covers the whole frame, but box-none lets it take no touch itself: a press beside
  // the bar and the list goes through to what lies under it.
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      {choosingRate && (
        <View
          style={styles.rates}
          accessibilityRole="radiogroup"
          accessibilityLabel={strings.video.speed}
        >
          {PLAYBACK_RATES.map((option) => (
            <Button
              key={option}
              variant="text"
              role="radio"
              label={rateText(option)}
              aria-checked={option === rate}
              style={[styles.rate, option === rate && styles.rateChosen]}
              labelStyle={[styles.text, option === rate && styles.rateChosenLabel]}
              onPress={() => {
                onRate(option);
                setChoosingRate(false);
              }}
            />
          ))}
        </View>
      )}
      <View style={styles.bar}>
        <IconButton
          size="target"
          label={playing ? strings.video.pause : strings.video.play}
          onPress={onTogglePlay}
          icon={
            <MaterialIcons
              name={playing ? 'pause' : 'play-arrow'}
              size={28}
              color={palette.onMediaControls}
            />
          }
        />
        <Text style={[styles.text, styles.clock]}>
          {clockText(current)} / {clockText(duration)}
        </Text>
        <SeekBar current={current} duration={duration} onSeek={onSeek} />
        <Button
          variant="text"
          style={styles.speed}
          labelStyle={[styles.text, styles.speedLabel]}
          // The speed shown is part of the name, so that the name holds what is seen.
          label={strings.video.speedOf(rateText(rate))}
          text={rateText(rate)}
          aria-expanded={choosingRate}
          onPress={() => setChoosingRate((open) => !open)}
        />
      </View>
    </View>
  );
}

/** What the frame shows in place of the controls when its video cannot be played. */
export function VideoCannotPlay() {
  // The alert role has the message announced when it appears, since focus does not move to it.
  return (
    <View style={styles.failure}>
      <Text style={[styles.text, styles.failureText]} accessibilityRole="alert">
        {strings.video.cannotPlay}
      </Text>
    </View>
  );
}

/**
 * Three inputs end in onSeek: a touch or drag gives a place on the track, a key goes through
 * seekTargetOfKey, and an accessibility action moves by STEP_S. The bar keeps no position of its
 * own, so the knob moves when `current` does.
 */
function SeekBar({
  current,
  duration,
  onSeek,
}: Pick<VideoControlsProps, 'current' | 'duration' | 'onSeek'>) {
  // Stays 0 until onLayout has measured the track; seekTo ignores touches until then, as it would
  // divide by zero.
  const [width, setWidth] = useState(0);
  // The played share, from 0 to 1: 30 s of 120 s gives 0.25, drawn as 25%. A position slightly
  // past the end is held at 1, and an unknown duration gives 0 instead of a division by zero.
  const shown = duration > 0 ? Math.min(1, current / duration) : 0;
  const seekTo = (event: GestureResponderEvent) => {
    if (width > 0 && duration > 0) {
      // On a track 200 wide with a video of 120 s, a touch at 50 gives 0.25 and seeks to 30 s. A
      // drag can leave the track, so -20 is held at 0 and 260 at the full 120 s.
      onSeek(Math.max(0, Math.min(1, event.nativeEvent.locationX / width)) * duration);
    }
  };
  const step = (event: AccessibilityActionEvent) => {
    // Only the two actions declared below arrive here, so whatever is not an increment steps back.
    // At 5 s a step back gives -5, held at 0; at 115 s of 120 a step forward stops at 120.
    const by = event.nativeEvent.actionName === 'increment' ? STEP_S : -STEP_S;
    onSeek(Math.max(0, Math.min(duration, current + by)));
  };
  return (
    <View
      {...sliderKeys((key) => {
        // A null target means the key is not one of the slider's. The boolean returned tells
        // sliderKeys whether to cancel the key's default effect; 0 is a valid target, hence the
        // comparison with null and not a truth test.
        const target = seekTargetOfKey(key, current, duration);
        if (target !== null) onSeek(target);
        return target !== null;
      })}
      // A tab stop, so that the keyboard reaches the slider between "Lecture" and "Vitesse".
      focusable
      style={styles.track}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityLabel={strings.video.position}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(current)}
      aria-valuetext={strings.video.positionOf(clockText(current), clockText(duration))}
      accessibilityActions={[
        { name: 'increment', label: strings.video.forward(STEP_S) },
        { name: 'decrement', label: strings.video.backward(STEP_S) },
      ]}
      onAccessibilityAction={step}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seekTo}
      onResponderMove={seekTo}
    >
      {/* The line and its knob never take the touch, so that positions are the track's own. */}
      <View style={styles.line} pointerEvents="none">
        <View style={[styles.played, { width: `${shown * 100}%` }]} />
      </View>
      <View style={[styles.knob, { left: `${shown * 100}%` }]} pointerEvents="none" />
    </View>
  );
}

/**
 * The slider's keys on the web, where react-native-web hands a view the DOM's key events; a key
 * the slider takes does not scroll the screen as well. Phones step with the accessibility actions.
 */
function sliderKeys(take: (key: string) => boolean): ViewProps {
  // Spreading an empty object leaves the track without a key handler on phones.
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    // Keys that are not taken keep their default effect, so Tab can still leave the slider as long
    // as `take` refuses it.
    if (take(event.key)) event.preventDefault();
  };
  return { onKeyDown } as ViewProps;
}

/**
 * The knob's diameter. Its left edge is placed at the played share and then pulled back by half
 * the diameter, 7, so that its centre marks the position; at 0% it overhangs the line by 7.
 */
const KNOB = 14;

/**
 * The overlay stacks its children against the bottom edge, which puts the speed list right above
 * the bar. The track is as high as a touch target although its line is 4 high, so that a finger
 * need not hit the line.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Metrics.touchTarget,
    paddingHorizontal: spacing.xxs,
    backgroundColor: palette.mediaControls,
  },
  text: { color: palette.onMediaControls, fontSize: fontSizes.small },
  speed: {
    minWidth: Metrics.touchTarget,
    minHeight: Metrics.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedLabel: { fontWeight: fontWeights.bold },
  clock: { fontVariant: ['tabular-nums'], marginHorizontal: spacing.xxs },
  track: {
    flex: 1,
    height: Metrics.touchTarget,
    justifyContent: 'center',
    marginHorizontal: spacing.xs,
  },
  line: {
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.mediaTrack,
    overflow: 'hidden',
  },
  played: { height: 4, backgroundColor: palette.onMediaControls },
  knob: {
    position: 'absolute',
    width: KNOB,
    height: KNOB,
    marginLeft: -KNOB / 2,
    borderRadius: KNOB / 2,
    backgroundColor: palette.onMediaControls,
  },
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
  },
  failureText: { fontSize: fontSizes.bodyLarge, textAlign: 'center' },
  rates: {
    alignSelf: 'flex-end',
    marginRight: spacing.xxs,
    marginBottom: spacing.xxs,
    paddingVertical: spacing.xxs,
    borderRadius: 6,
    backgroundColor: palette.mediaControls,
  },
  rate: {
    minWidth: 72,
    minHeight: 40,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rateChosen: { backgroundColor: palette.mediaChosen },
  rateChosenLabel: { fontWeight: fontWeights.bold },
});
