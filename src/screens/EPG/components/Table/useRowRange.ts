import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { loadedMotion, type SharedValue } from '@/kit/motion';

import { CHANNEL_HEIGHT } from '@/kit/layout';

/** Rows mounted before the list has scrolled. */
const INITIAL_ROWS = 20;
/** The mounted stretch moves in steps of this many rows, so a scroll redraws the grid only now and then. */
const STEP_ROWS = 5;
/** Screen heights mounted above and below the visible part (5 screen heights in all). */
const SIDE_SCREENS = 2;
/**
 * Steps closer together than this are a fast scroll (above 2 000 units, 25 rows, a second: faster than anyone
 * reads), also on a slow phone whose fling drops frames...
 */
const FAST_STEP_MS = 200;
/** ...which ends when the stretch has stood still for this long and this many frames. */
const SETTLE_MS = 200;
const SETTLE_FRAMES = 6;
/** The longest a fling is held at the end of the list by a channel page. */
const HOLD_MAX_MS = 1000;

export type RowRange = {
  first: number;
  last: number;
  /** The list is being flung: cells mounted now may leave out what is costly to draw. */
  isFast: boolean;
  /**
   * How many rows the stretch can hold at most: a row is drawn in slot `index % slots`, so a step hands the rows
   * that left over to the rows that came, and their views are reused rather than made anew.
   */
  slots: number;
};

export const RowRangeContext = createContext<RowRange>({ first: 0, last: 0, isFast: false, slots: 1 });

/** The stretch of mounted rows, for the parts of the grid that follow it. */
export const useRowRangeOf = () => useContext(RowRangeContext);

/**
 * The rows (and channel cells) to mount for the guide's vertical offset: the visible ones and two screen heights
 * on either side. The offset is followed on the animation side; the app logic hears of it only when the stretch
 * moves. Rows are placed by index (80 each), so nothing is measured.
 */
export function useRowRange(
  scrollY: SharedValue<number>,
  top: number,
  viewportHeight: number,
  count: number,
  isPageDue: boolean,
) {
  const { useAnimatedReaction, scheduleOnRN } = loadedMotion();
  const step = STEP_ROWS * CHANNEL_HEIGHT;
  const [stepIndex, setStepIndex] = useState(0);
  useAnimatedReaction(
    () => Math.floor(Math.max(0, scrollY.value - top) / step),
    (index, previous) => {
      if (index !== previous) scheduleOnRN(setStepIndex, index);
    },
    [top, step],
  );
  // An offset past the rows (the list just got shorter) counts as the end of the list.
  const lastStep = Math.floor(Math.max(0, count * CHANNEL_HEIGHT - viewportHeight) / step);
  const at = Math.min(stepIndex, lastStep) * step;
  const isFast = useIsFastScroll(stepIndex, isPageDue);
  const from = at - SIDE_SCREENS * viewportHeight;
  const to = at + step + (SIDE_SCREENS + 1) * viewportHeight;
  const first = Math.max(0, Math.floor(from / CHANNEL_HEIGHT));
  const last = Math.max(first, Math.min(count, Math.max(INITIAL_ROWS, Math.ceil(to / CHANNEL_HEIGHT))));
  // The widest stretch this viewport gives (one more for an offset that is not a whole row).
  const slots = Math.max(
    INITIAL_ROWS,
    Math.ceil((step + (2 * SIDE_SCREENS + 1) * viewportHeight) / CHANNEL_HEIGHT) + 1,
  );
  return useMemo<RowRange>(() => ({ first, last, isFast, slots }), [first, last, isFast, slots]);
}

/** The mounted rows with their index and slot key, in list order. */
export const slotsOf = <T>(items: T[], { first, last, slots }: RowRange) =>
  items.slice(first, last).map((item, i) => ({ item, index: first + i, key: (first + i) % slots }));

/**
 * Whether the stretch moves faster than a reader follows: steps come in quick succession. A fling held at the end
 * of the list by the channel page it asked for (`isHeld`) goes on once the page is drawn, so it is not over while it
 * waits (for a second at most: a page that hangs must not keep the rows blank).
 */
function useIsFastScroll(stepIndex: number, isHeld: boolean) {
  const [isFast, setIsFast] = useState(false);
  const lastStepAt = useRef(0);
  const isHeldRef = useRef(isHeld);
  useEffect(() => {
    isHeldRef.current = isHeld;
  }, [isHeld]);
  useEffect(() => {
    const now = Date.now();
    const isQuick = now - lastStepAt.current < FAST_STEP_MS;
    lastStepAt.current = now;
    // Only the step's timing is read: the flag starts and ends with the movement of the list. Every step puts
    // the end off again, a slow one too, or a fling slowing to a crawl would stay "fast" for good.
    if (isQuick) setIsFast(true);
    // Counted in frames as well as time: a long task (a channel page drawn, say) is no stop of the list, which
    // stands still for the viewer only in frames drawn.
    let frames = 0;
    let isTimeUp = false;
    let isHoldOver = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startTimer = () => {
      isTimeUp = false;
      clearTimeout(timer);
      timer = setTimeout(() => (isTimeUp = true), SETTLE_MS);
    };
    startTimer();
    const holdTimer = setTimeout(() => (isHoldOver = true), HOLD_MAX_MS);
    let wasHeld = false;
    let handle = requestAnimationFrame(function count() {
      const isHeldNow = isHeldRef.current && !isHoldOver;
      // The stand-still is counted from when the page is drawn.
      if (isHeldNow || wasHeld) frames = 0;
      if (wasHeld && !isHeldNow) startTimer();
      wasHeld = isHeldNow;
      frames++;
      if (isHeldNow || frames < SETTLE_FRAMES || !isTimeUp) handle = requestAnimationFrame(count);
      else setIsFast(false);
    });
    return () => {
      clearTimeout(timer);
      clearTimeout(holdTimer);
      cancelAnimationFrame(handle);
    };
  }, [stepIndex]);
  return isFast;
}
