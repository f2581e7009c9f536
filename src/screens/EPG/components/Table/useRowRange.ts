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
/** ...which ends when the stretch has not moved for this long. */
const SETTLE_MS = 200;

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
export function useRowRange(scrollY: SharedValue<number>, top: number, viewportHeight: number, count: number) {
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
  const isFast = useIsFastScroll(stepIndex);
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

/** Whether the stretch moves faster than a reader follows: steps come in quick succession. */
function useIsFastScroll(stepIndex: number) {
  const [isFast, setIsFast] = useState(false);
  const lastStepAt = useRef(0);
  useEffect(() => {
    const now = Date.now();
    const isQuick = now - lastStepAt.current < FAST_STEP_MS;
    lastStepAt.current = now;
    // Only the step's timing is read: the flag starts and ends with the movement of the list. Every step puts
    // the end off again, a slow one too, or a fling slowing to a crawl would stay "fast" for good.
    if (isQuick) setIsFast(true);
    const settle = setTimeout(() => setIsFast(false), SETTLE_MS);
    return () => clearTimeout(settle);
  }, [stepIndex]);
  return isFast;
}
