import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import type { CarouselPager } from './carouselPager';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Native scroll views report drag start and the end of a fling themselves. */
export function carouselScrollProps(pager: CarouselPager, _pageWidth: number): ScrollViewProps {
  return {
    onScroll: (e: ScrollEvent) => pager.onScroll(e.nativeEvent.contentOffset.x),
    onScrollBeginDrag: () => pager.onDragStart(),
    onMomentumScrollEnd: (e: ScrollEvent) =>
      pager.onMovementEnd(e.nativeEvent.contentOffset.x, e.nativeEvent.layoutMeasurement.width),
  };
}
