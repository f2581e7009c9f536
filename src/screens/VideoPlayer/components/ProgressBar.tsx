import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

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
  return (
    <Slider
      style={styles.slider}
      minimumValue={0}
      maximumValue={duration}
      step={1}
      value={Math.min(currentTime, duration)}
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
