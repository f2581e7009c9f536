import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getLiveEvents } from '@/api/content';
import type { Dvr, LiveEvent } from '@/api/records';
import { useFetchTracker } from '@/kit/useFetchTracker';

import { useGuide } from './guideContext';
import { placeEvent, type Placement } from './guideGeometry';

export type PlacedEvent = Placement & { event: LiveEvent };

type Answer = { key: string; events: LiveEvent[] | null };

const isEvent = (value: unknown): value is LiveEvent =>
  !!value && typeof value === 'object' && Number.isFinite((value as LiveEvent).id);

/**
 * One row's programmes for the day shown. The answer is kept with the channel and day it was asked for, so a
 * row shows only programmes of the day under the date (a failure after a day change shows the no-programmes
 * text, not the day before), and a late answer for an earlier day is dropped.
 */
export function useRowModel(channelId: number, isScrollingFast: boolean) {
  const { day, dayKey, retryKey } = useGuide();
  const request = useFetchTracker(getLiveEvents);
  const fetchEvents = request.fetch;
  const [answer, setAnswer] = useState<Answer>();
  // Recordings scheduled or cancelled from this row's cells, by programme id, until the next answer.
  const [dvrs, setDvrs] = useState<{ answer?: Answer; byEvent: Record<number, Dvr | null> }>({ byEvent: {} });
  const key = `${channelId}|${dayKey}`;
  const latestKey = useRef(key);
  const hasFailed = answer?.key === key && answer.events === null;
  const hasFailedRef = useRef(hasFailed);
  useEffect(() => {
    hasFailedRef.current = hasFailed;
  }, [hasFailed]);
  const askedKey = useRef<string | undefined>(undefined);

  useEffect(() => {
    // A retry asks again only the rows that failed; the others keep what they have.
    if (askedKey.current === key && !hasFailedRef.current) return;
    // A row that comes into view during a fling asks once the list slows down: it would fly past before its
    // answer came, and a request and a row of cells for every row going by cost more than a frame.
    if (isScrollingFast) return;
    askedKey.current = key;
    const asked = key;
    latestKey.current = key;
    fetchEvents({
      start: new Date(day.start).toISOString(),
      end: new Date(day.end).toISOString(),
      ids: String(channelId),
    }).then((events) => {
      if (latestKey.current !== asked) return;
      // Drawn at once, not as background work: that is drawn together with a channel page arriving, and rows
      // answering while a fling waits at the end of the list for its next page would keep the list waiting.
      setAnswer({ key: asked, events: events === undefined ? null : Array.isArray(events) ? events : [] });
    });
    // The window follows from the day key; a new retry key asks a failed row again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, fetchEvents, retryKey, isScrollingFast]);

  const current = answer?.key === key ? answer : undefined;
  const currentRef = useRef(current);
  useEffect(() => {
    currentRef.current = current;
  }, [current]);

  const placed = useMemo<PlacedEvent[]>(() => {
    if (!current?.events) return [];
    const seen = new Set<number>();
    const result: PlacedEvent[] = [];
    for (const event of current.events) {
      if (!isEvent(event) || seen.has(event.id)) continue;
      seen.add(event.id);
      const placement = placeEvent(event, day);
      if (placement) result.push({ event, ...placement });
    }
    return result;
  }, [current, day]);

  const onDvrChange = useCallback(
    (eventId: number, dvr: Dvr | null) =>
      setDvrs((state) => {
        const answerNow = currentRef.current;
        const byEvent = state.answer === answerNow ? state.byEvent : {};
        return { answer: answerNow, byEvent: { ...byEvent, [eventId]: dvr } };
      }),
    [],
  );

  const dvrOf = useCallback(
    (event: LiveEvent): Dvr | null | undefined =>
      dvrs.answer === current && event.id in dvrs.byEvent ? dvrs.byEvent[event.id] : event.dvr,
    [dvrs, current],
  );

  return {
    isLoading: !current,
    placed,
    /** What the row says instead of programmes, once its answer came and holds nothing to draw. */
    state: !current
      ? undefined
      : hasFailed
        ? ('failed' as const)
        : placed.length === 0
          ? ('empty' as const)
          : undefined,
    dvrOf,
    onDvrChange,
  };
}
