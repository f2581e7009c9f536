import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import type { CarouselPager } from './carouselPager';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Time without scroll events after which a browser's scroll snapping counts as settled. */
const SETTLE_MS = 120;

/**
 * Browsers emit neither drag-start nor fling-end events, only scroll events; a movement is
 * one burst of scroll events that did not come from our own jumps, ended by a quiet spell.
 */
export function carouselScrollProps(pager: CarouselPager, pageWidth: number): ScrollViewProps {
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let isMoving = false;
  return {
    onScroll: (e: ScrollEvent) => {
      const offset = e.nativeEvent.contentOffset.x;
      if (!isMoving && Math.abs(offset - pager.expectedOffset) < 1) {
        pager.onScroll(offset);
        return;
      }
      if (!isMoving) {
        isMoving = true;
        pager.onDragStart();
      }
      pager.onScroll(offset);
      if (settleTimer) clearTimeout(settleTimer);
      settleTimer = setTimeout(() => {
        isMoving = false;
        pager.onMovementEnd(offset, pageWidth);
      }, SETTLE_MS);
    },
  };
}
