/*
 * Draws an invisible box reaching `slop` beyond each side of its parent: with 10, a 24-wide
 * control becomes 44 wide.
 */
import { View } from 'react-native';

import { hitSlop } from '../layout';

export function HitArea({ slop = hitSlop.top }: { slop?: number }) {
  return (
    <View
      aria-hidden
      pointerEvents="auto"
      style={{ position: 'absolute', top: -slop, bottom: -slop, left: -slop, right: -slop }}
    />
  );
}
