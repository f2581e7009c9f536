import { useCallback, useMemo } from 'react';
import Animated, { scrollTo, useAnimatedRef, useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { leadProps } from './scrollLead';

const HEADER = 1;
const BODY = 2;

/**
 * Keeps the time header and the body at the same horizontal offset. The handlers run on the animation side at
 * every scroll step, so the two never drift apart while the finger moves. Only the area the viewer moves is
 * mirrored: the other one's scroll events are the echo of the mirroring and are left alone, or the two would
 * pull each other back a step.
 */
export function useScrollSync() {
  const headerRef = useAnimatedRef<Animated.ScrollView>();
  const bodyRef = useAnimatedRef<Animated.ScrollView>();
  /** The body's horizontal offset, as the animation side last saw it. */
  const bodyX = useSharedValue(0);
  const leader = useSharedValue(BODY);

  const onHeaderScroll = useAnimatedScrollHandler({
    onBeginDrag: () => {
      leader.value = HEADER;
    },
    onScroll: (event) => {
      if (leader.value === HEADER) scrollTo(bodyRef, event.contentOffset.x, 0, false);
    },
  });

  const onBodyScroll = useAnimatedScrollHandler({
    onBeginDrag: () => {
      leader.value = BODY;
    },
    onScroll: (event) => {
      bodyX.value = event.contentOffset.x;
      if (leader.value === BODY) scrollTo(headerRef, event.contentOffset.x, 0, false);
    },
  });

  const headerLeadProps = useMemo(() => leadProps(() => leader.set(HEADER)), [leader]);
  const bodyLeadProps = useMemo(() => leadProps(() => leader.set(BODY)), [leader]);

  /** Scrolls both areas to an offset at once (no animation). */
  const scrollBodyTo = useCallback(
    (x: number) => {
      leader.set(BODY);
      bodyX.set(x);
      bodyRef.current?.scrollTo({ x, animated: false });
      headerRef.current?.scrollTo({ x, animated: false });
    },
    [bodyRef, bodyX, headerRef, leader],
  );

  return { headerRef, bodyRef, bodyX, onHeaderScroll, onBodyScroll, headerLeadProps, bodyLeadProps, scrollBodyTo };
}
