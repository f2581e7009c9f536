/*
 * Shows the playback position as a draggable slider and reports the drag through three callbacks:
 * start, each value on the way, and end. The component keeps no position of its own, so the thumb
 * follows whatever currentTime the caller passes back.
 */
import Slider from '@react-native-community/slider';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { getMinutesFromSeconds } from '@/api/records';

import { colors } from '@/kit/theme';

type Props = {
  currentTime: number;
  duration: number;
  onSlideStart: () => void;
  onSlide: (value: number) => void;
  onSlideEnd: () => void;
};

/** Seek slider in whole seconds; the picture follows while dragging. */
export function ProgressBar({ currentTime, duration, onSlideStart, onSlide, onSlideEnd }: Props) {
  const { t } = useTranslation();
  // The position can run past the known length, for instance 1801 against 1800, and is then held
  // at 1800. With a duration still at 0 the thumb rests at 0.
  const value = Math.min(currentTime, duration);
  return (
    <Slider
      // Reached by Tab; the player's arrow keys move it (10 s a press).
      focusable
      aria-label={t('a11y_seek', { defaultValue: 'Position' })}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(value)}
      aria-valuetext={`${getMinutesFromSeconds(value)} / ${getMinutesFromSeconds(duration)}`}
      style={styles.slider}
      minimumValue={0}
      maximumValue={duration}
      step={1}
      value={value}
      minimumTrackTintColor={colors.progressTint}
      maximumTrackTintColor={colors.progress}
      thumbTintColor={colors.progressTint}
      onSlidingStart={onSlideStart}
      onValueChange={onSlide}
      onSlidingComplete={onSlideEnd}
      testID="player.controls.progress"
    />
  );
}

const styles = StyleSheet.create({ slider: { width: '100%', height: 20 } });
