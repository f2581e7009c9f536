import { createContext, useContext } from 'react';

import type { Asset, LiveEvent } from '@/api/records';
import type { selectTimeFormat } from '@/store/commonSlice';

import type { DayWindow } from './guideGeometry';

export type TimeFormat = ReturnType<typeof selectTimeFormat>;

/** What every row and cell of the guide reads; one value for the whole grid. */
export type GuideContextValue = {
  /** The guide's clock (epoch milliseconds). */
  now: number;
  /** The day shown, and its key (the day option's value and range start) for the row requests. */
  day: DayWindow;
  dayKey: string;
  selectedChannelId: number | undefined;
  recId: number | string;
  isLogged: boolean;
  isNpvr: boolean;
  timeFormat: TimeFormat;
  onEventPress: (event: LiveEvent, channel: Asset) => void;
  /** The cells' texts, looked up once for the whole grid. */
  labels: GuideLabels;
  /** Changes when rows whose request failed are to ask again. */
  retryKey: number;
  /** Each row tells whether it has nothing to draw: the grid writes the reason where it can be seen. */
  onRowState: (channelId: number, state: RowState | undefined) => void;
};

/** What a row without programmes says: the answer held none, or the request failed. */
export type RowState = 'empty' | 'failed';

export type GuideLabels = {
  rec: string;
  live: string;
  watch: string;
  scheduled: string;
  recordError: string;
  playing: string;
  noEvents: string;
  rowFailed: string;
};

export const GuideContext = createContext<GuideContextValue | null>(null);

export function useGuide(): GuideContextValue {
  const value = useContext(GuideContext);
  if (!value) throw new Error('Guide rows are drawn inside the Table only');
  return value;
}

/** The stretch of the time scale, in scale units, whose cells are mounted (around the visible part). */
export type CellWindow = { from: number; to: number };

export const CellWindowContext = createContext<CellWindow>({ from: 0, to: Infinity });
