import { useCallback, useMemo } from 'react';
import Animated, { scrollTo, useAnimatedRef, useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { leadProps } from './scrollLead';

const HEADER = 1;
const BODY = 2;

/**
 * Keeps the time header and the body at the same horizontal offset. The handlers run on the animation side at
 * every scroll step, so the two never drift apart while the finger moves. Only the area the viewer moves leads;
 * mirroring both ways would let the two pull each other back a step.
 */
export function useScrollSync() {
  const headerRef = useAnimatedRef<Animated.ScrollView>();
  const bodyRef = useAnimatedRef<Animated.ScrollView>();
  /** The body's and the header's horizontal offsets, as the animation side last saw them. */
  const bodyX = useSharedValue(0);
  const headerX = useSharedValue(0);
  const leader = useSharedValue(BODY);

  // The area being moved is mirrored to the other one. The other one's own events are the echo of that (nothing
  // to do), or it still coasts from an earlier fling: then it is put back where the moved one is.
  const onHeaderScroll = useAnimatedScrollHandler({
    onBeginDrag: () => {
      leader.set(HEADER);
    },
    onScroll: (event) => {
      const x = event.contentOffset.x;
      headerX.set(x);
      if (leader.get() === HEADER) scrollTo(bodyRef, x, 0, false);
      else if (Math.abs(x - bodyX.get()) > 0.5) scrollTo(headerRef, bodyX.get(), 0, false);
    },
  });

  const onBodyScroll = useAnimatedScrollHandler({
    onBeginDrag: () => {
      leader.set(BODY);
    },
    onScroll: (event) => {
      const x = event.contentOffset.x;
      bodyX.set(x);
      if (leader.get() === BODY) scrollTo(headerRef, x, 0, false);
      else if (Math.abs(x - headerX.get()) > 0.5) scrollTo(bodyRef, headerX.get(), 0, false);
    },
  });

  const headerLeadProps = useMemo(() => leadProps(() => leader.set(HEADER)), [leader]);
  const bodyLeadProps = useMemo(() => leadProps(() => leader.set(BODY)), [leader]);

  /** Scrolls both areas to an offset at once (no animation). */
  const scrollBodyTo = useCallback(
    (x: number) => {
      leader.set(BODY);
      bodyX.set(x);
      headerX.set(x);
      bodyRef.current?.scrollTo({ x, animated: false });
      headerRef.current?.scrollTo({ x, animated: false });
    },
    [bodyRef, bodyX, headerRef, headerX, leader],
  );

  return { headerRef, bodyRef, bodyX, onHeaderScroll, onBodyScroll, headerLeadProps, bodyLeadProps, scrollBodyTo };
}
