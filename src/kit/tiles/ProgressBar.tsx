/*
 * Draws a thin horizontal bar filled to a percentage, and exports the vertical room it takes so
 * that tile heights can be computed without drawing.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, space } from '@/kit/theme';

type Props = {
  /** Percent, clamped to 0..100. */
  progress: number;
  trackColor?: string;
  fillColor?: string;
  /**
   * Applied after the outer style, so a changed margin or height here no longer matches
   * PROGRESS_BAR_HEIGHT.
   */
  style?: StyleProp<ViewStyle>;
};

export const ProgressBar = memo(function ProgressBar({ progress, trackColor, fillColor, style }: Props) {
  // 130 becomes 100 and -5 becomes 0. NaN and both infinities give an empty bar, as they would
  // otherwise produce an unusable width.
  const percent = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0;
  return (
    <View style={[styles.outer, style]} testID="tile.progress">
      <View style={[styles.track, { backgroundColor: trackColor ?? colors.progress }]}>
        <View
          testID="tile.progress.fill"
          style={[styles.fill, { width: `${percent}%`, backgroundColor: fillColor ?? colors.progressTint }]}
        />
      </View>
    </View>
  );
});

const TRACK_HEIGHT = 4;
const BOTTOM_GAP = 8;

/** The room the bar takes under a tile, for lists that lay rows out ahead of drawing them. */
export const PROGRESS_BAR_HEIGHT = TRACK_HEIGHT + 2 * space[4] + BOTTOM_GAP;

const styles = StyleSheet.create({
  outer: { width: '100%', marginBottom: BOTTOM_GAP },
  track: { height: TRACK_HEIGHT, borderRadius: 2, width: '100%', marginVertical: space[4], overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
