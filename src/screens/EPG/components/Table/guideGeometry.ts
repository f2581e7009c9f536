import dayjs from 'dayjs';

import type { DayOption, LiveEvent } from '@/api/records';
import { CHANNEL_WIDTH, PADDING, times } from '@/kit/layout';

/** Units per minute on the time scale. */
const MINUTE_WIDTH = CHANNEL_WIDTH / 30;
const DAY_MINUTES = 24 * 60;
/** Width of the drawn time scale (every label slot, the closing midnight included). */
export const SCALE_WIDTH = times.length * CHANNEL_WIDTH;

/** The header and the body scroll sideways over the same scale: no bounce, every scroll step reported. */
export const SIDEWAYS = {
  horizontal: true,
  bounces: false,
  overScrollMode: 'never',
  showsHorizontalScrollIndicator: false,
  scrollEventThrottle: 1,
} as const;

/** The instants a guide day covers: its local midnight up to (not including) the next one. */
export type DayWindow = { start: number; end: number };

export function dayWindowOf(option: DayOption): DayWindow {
  const start = dayjs(option.range.start).startOf('day');
  // add(1, 'day') keeps local midnight on a day with a clock change (23 or 25 hours long).
  return { start: start.valueOf(), end: start.add(1, 'day').valueOf() };
}

export const minutesOfDay = (time: Date | number) => {
  const date = new Date(time);
  return date.getHours() * 60 + date.getMinutes();
};

/** Minutes from the scale's origin to a time, held to the day: before it 0, after it the full day. */
function scaleMinutes(time: number, day: DayWindow): number {
  if (time <= day.start) return 0;
  if (time >= day.end) return DAY_MINUTES;
  return minutesOfDay(time);
}

/** Epoch milliseconds of a backend time text, or null when it is missing or not a time. */
function parseTime(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

/** Where a programme is drawn, with its start and end instants (epoch milliseconds). */
export type Placement = { left: number; width: number; start: number; end: number };

/**
 * Where a programme is drawn on its day's scale (seconds ignored). A programme crossing midnight is cut at
 * the day's edge; one without times, or with nothing left inside the day, is not drawn (null).
 */
export function placeEvent(event: Pick<LiveEvent, 'start_time' | 'end_time'>, day: DayWindow): Placement | null {
  const start = parseTime(event.start_time);
  const end = parseTime(event.end_time);
  if (start === null || end === null) return null;
  const left = MINUTE_WIDTH * scaleMinutes(start, day);
  const right = MINUTE_WIDTH * scaleMinutes(end, day);
  return right > left ? { left, width: right - left, start, end } : null;
}

export type WatchType = '' | 'live' | 'watch';

/** "watch" for the programme on air on the selected channel, "live" on another channel, else "". */
export function watchTypeOf({ start, end }: Pick<Placement, 'start' | 'end'>, now: number, isSelected: boolean) {
  const type: WatchType = start < now && now < end ? (isSelected ? 'watch' : 'live') : '';
  return type;
}

/** Position of a time of day on the scale. */
export const timePosition = (time: Date | number) => MINUTE_WIDTH * minutesOfDay(time);

/** Horizontal offset that brings the current time into view, near the middle of a window this wide. */
export function scrollToNowOffset(now: Date | number, windowWidth: number): number {
  return Math.max(0, timePosition(now) + PADDING - windowWidth / 2);
}

/**
 * Whether the current time (minutes since midnight) is at least half a screen away from the middle of the view,
 * for the "ON Now" button on today. Runs on the animation side too, so it is self-contained.
 */
export function isNowOutOfView(scrollX: number, screenWidth: number, nowMinutes: number): boolean {
  'worklet';
  // Nearest whole number, halves upward.
  const round = (value: number) => Math.floor(value + 0.5);
  const centre = round(scrollX) + screenWidth / 2;
  const position = round((CHANNEL_WIDTH / 30) * nowMinutes + PADDING);
  const lo = round(position - screenWidth / 2);
  const hi = round(position + screenWidth / 2);
  return lo >= centre || centre >= hi;
}
