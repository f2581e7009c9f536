import { StyleSheet, View } from 'react-native';

import { CHANNEL_PADDING_LEFT } from '@/kit/layout';
import { colors } from '@/kit/theme';

import { timePosition } from './guideGeometry';

const WIDTH = 2;

/** The current-time marker of the time header. */
export function Indicator({ now }: { now: number }) {
  return (
    <View
      pointerEvents="none"
      style={[styles.marker, { left: CHANNEL_PADDING_LEFT + timePosition(now) - WIDTH / 2 }]}
      testID="guide.now"
    />
  );
}

const styles = StyleSheet.create({
  // The header's label row starts 8 below its top edge.
  marker: { position: 'absolute', top: 8, width: WIDTH, height: 60, backgroundColor: colors.activeText },
});
