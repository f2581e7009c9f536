import { useCallback, useMemo } from 'react';

import {
  loadedMotion,
  type AnimatedRef,
  type AnimatedScrollView,
  type MotionLibrary,
  type SharedValue,
} from '@/kit/motion';

import { leadProps } from './scrollLead';

const HEADER = 1;
const BODY = 2;

/** One area's scroll step: mirrored to the other when this one leads, else this one is held to the leader. */
function follow(
  scrollTo: MotionLibrary['scrollTo'],
  x: number,
  area: number,
  leader: SharedValue<number>,
  ownX: SharedValue<number>,
  otherX: SharedValue<number>,
  ownRef: AnimatedRef<AnimatedScrollView>,
  otherRef: AnimatedRef<AnimatedScrollView>,
) {
  'worklet';
  ownX.set(x);
  if (leader.get() === area) scrollTo(otherRef, x, 0, false);
  else if (Math.abs(x - otherX.get()) > 0.5) scrollTo(ownRef, otherX.get(), 0, false);
}

/**
 * Keeps the time header and the body at the same horizontal offset. The handlers run on the animation side at
 * every scroll step, so the two never drift apart while the finger moves. Only the area the viewer moves leads;
 * mirroring both ways would let the two pull each other back a step.
 */
export function useScrollSync() {
  // Drawn only once the library is here (the table is a motion view); the same functions on every render.
  const { scrollTo, useAnimatedRef, useAnimatedScrollHandler, useSharedValue } = loadedMotion();
  const headerRef = useAnimatedRef<AnimatedScrollView>();
  const bodyRef = useAnimatedRef<AnimatedScrollView>();
  /** The body's and the header's horizontal offsets, as the animation side last saw them. */
  const bodyX = useSharedValue(0);
  const headerX = useSharedValue(0);
  const leader = useSharedValue(BODY);

  // The area being moved is mirrored to the other one. The other one's own events are the echo of that (nothing
  // to do), or it still coasts from an earlier fling: then it is put back where the moved one is.
  const onHeaderScroll = useAnimatedScrollHandler({
    onBeginDrag: () => leader.set(HEADER),
    onScroll: (event) => follow(scrollTo, event.contentOffset.x, HEADER, leader, headerX, bodyX, headerRef, bodyRef),
  });
  const onBodyScroll = useAnimatedScrollHandler({
    onBeginDrag: () => leader.set(BODY),
    onScroll: (event) => follow(scrollTo, event.contentOffset.x, BODY, leader, bodyX, headerX, bodyRef, headerRef),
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
