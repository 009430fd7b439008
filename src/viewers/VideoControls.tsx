import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import MaterialIcons from '../ui/icons/MaterialIcons';
import { fontSizes, fontWeights, Metrics, palette, spacing } from '../ui/theme';
import { clockText, PLAYBACK_RATES, rateText } from './videoPlayback';

export interface VideoControlsProps {
  playing: boolean;
  /** Where the video stands and how long it is, in seconds (0 while unknown). */
  current: number;
  duration: number;
  rate: number;
  onTogglePlay(): void;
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
  const [choosingRate, setChoosingRate] = useState(false);
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      {choosingRate && (
        <View style={styles.rates} accessibilityRole="radiogroup" accessibilityLabel="Vitesse">
          {PLAYBACK_RATES.map((option) => (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={rateText(option)}
              aria-checked={option === rate}
              onPress={() => {
                onRate(option);
                setChoosingRate(false);
              }}
              style={[styles.rate, option === rate && styles.rateChosen]}
            >
              <Text style={[styles.text, option === rate && styles.chosenText]}>
                {rateText(option)}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Lecture'}
          onPress={onTogglePlay}
          style={styles.button}
        >
          <MaterialIcons
            name={playing ? 'pause' : 'play-arrow'}
            size={28}
            color={palette.onMediaControls}
          />
        </Pressable>
        <Text style={[styles.text, styles.clock]}>
          {clockText(current)} / {clockText(duration)}
        </Text>
        <SeekBar current={current} duration={duration} onSeek={onSeek} />
        <Pressable
          accessibilityRole="button"
          // The speed shown is part of the name, so that the name holds what is seen.
          accessibilityLabel={`Vitesse ${rateText(rate)}`}
          aria-expanded={choosingRate}
          onPress={() => setChoosingRate((open) => !open)}
          style={styles.button}
        >
          <Text style={[styles.text, styles.chosenText]}>{rateText(rate)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function SeekBar({
  current,
  duration,
  onSeek,
}: Pick<VideoControlsProps, 'current' | 'duration' | 'onSeek'>) {
  const [width, setWidth] = useState(0);
  const shown = duration > 0 ? Math.min(1, current / duration) : 0;
  const seekTo = (event: GestureResponderEvent) => {
    if (width > 0 && duration > 0) {
      onSeek(Math.max(0, Math.min(1, event.nativeEvent.locationX / width)) * duration);
    }
  };
  const step = (event: AccessibilityActionEvent) => {
    const by = event.nativeEvent.actionName === 'increment' ? STEP_S : -STEP_S;
    onSeek(Math.max(0, Math.min(duration, current + by)));
  };
  return (
    <View
      style={styles.track}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityLabel="Position"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(current)}
      aria-valuetext={`${clockText(current)} sur ${clockText(duration)}`}
      accessibilityActions={[
        { name: 'increment', label: `Avancer de ${STEP_S} secondes` },
        { name: 'decrement', label: `Reculer de ${STEP_S} secondes` },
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

const KNOB = 14;

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Metrics.touchTarget,
    paddingHorizontal: spacing.xxs,
    backgroundColor: palette.mediaControls,
  },
  button: {
    minWidth: Metrics.touchTarget,
    minHeight: Metrics.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: palette.onMediaControls, fontSize: fontSizes.small },
  chosenText: { fontWeight: fontWeights.bold },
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
});
