import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { Asset, LiveEvent } from '@/api/records';
import { CHANNEL_HEIGHT } from '@/kit/layout';
import { loadedMotion } from '@/kit/motion';
import { useConnectionBack } from '@/kit/useConnectionBack';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectIsLogged, selectTimeFormat } from '@/store/commonSlice';
import { selectOperator } from '@/store/meSlice';

import { findDayOption } from '../../dayOptions';
import {
  selectChannels,
  selectDate,
  selectRecId,
  selectSelectedChannel,
  selectType,
  setCatchupEvent,
  setDate,
  setRecId,
  setTVAsset,
} from '../../tvAssetSlice';
import { useGuideChannelsContext } from '../../useGuideChannels';
import type { CellWindow, GuideContextValue, RowState } from './guideContext';
import { dayWindowOf, isNowOutOfView, minutesOfDay, scrollToNowOffset } from './guideGeometry';
import { TIME_ROW_HEIGHT } from './TimeRow';
import { useGuideClock } from './useGuideClock';
import { useScrollSync } from './useScrollSync';

export type EventPress = (event: LiveEvent, channel: Asset | undefined) => void;

/**
 * Mounted cells reach this far beyond each side of the visible part of the scale (so 8 screen widths in all);
 * the stretch moves in half-screen steps so rows redraw only now and then during a sideways scroll.
 */
const SIDE_SCREENS = 3.5;

/** The next channel page is asked when the end of the list comes this close, in visible lengths. */
const END_THRESHOLD = 0.4;
/** Below the rows: the page spinner's place and free space, so the last row clears the "ON Now" button. */
export const LIST_FOOTER_HEIGHT = 30 + CHANNEL_HEIGHT;

/** The guide's view model: the day and clock, the windows of rows and cells, the current time and "ON Now". */
export function useTableModel(onEventPress: EventPress) {
  const { useAnimatedReaction, useAnimatedScrollHandler, useSharedValue, scheduleOnRN } = loadedMotion();
  const dispatch = useAppDispatch();
  const listed = useAppSelector(selectChannels);
  // A channel page arriving while the list is flung is drawn in the background, in slices, rather than in one
  // go that would hold up frames; the first page and an emptied list are drawn at once.
  const deferred = useDeferredValue(listed);
  const channels = deferred.length && listed.length ? deferred : listed;
  const selectedDate = useAppSelector(selectDate);
  const selectedType = useAppSelector(selectType);
  const selectedChannel = useAppSelector(selectSelectedChannel);
  const recId = useAppSelector(selectRecId);
  const isLogged = useAppSelector(selectIsLogged);
  const timeFormat = useAppSelector(selectTimeFormat);
  const operator = useAppSelector(selectOperator);
  const { width, height } = useAppWindowDimensions();
  const { now, dayOptions } = useGuideClock();
  const sync = useScrollSync();

  const dayOption = findDayOption(dayOptions, selectedDate);
  const day = useMemo(
    () => (dayOption ? dayWindowOf(dayOption) : { start: now, end: now }),
    // The window follows the option; `now` only stands in when there is none.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dayOption],
  );
  const isToday = dayOption?.value === 'today';

  // The channel list is paged by the screen that owns it; the grid asks for more at its end.
  const paging = useGuideChannelsContext();
  const { onEndReached } = paging;
  const scrollY = useSharedValue(0);
  // A list loaded again is drawn from its top.
  useEffect(() => {
    if (channels.length === 0) scrollY.set(0);
  }, [channels.length, scrollY]);
  const onEndReachedRef = useRef(onEndReached);
  useEffect(() => {
    onEndReachedRef.current = onEndReached;
  }, [onEndReached]);
  const askNextPage = useCallback(() => onEndReachedRef.current(), []);

  // The vertical list: its offset lives on the animation side, which also notices the end coming near (once per
  // length of the list; moving away and back asks again, as after a failed page).
  const isNearEnd = useSharedValue(false);
  // Unknown (0) until the list is laid out: the end is not looked for before.
  const [viewportHeight, setViewportHeight] = useState(0);
  const contentHeight = TIME_ROW_HEIGHT + CHANNEL_HEIGHT * channels.length + LIST_FOOTER_HEIGHT;
  const onListScroll = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        scrollY.set(event.contentOffset.y);
        const near =
          viewportHeight > 0 && contentHeight - viewportHeight - event.contentOffset.y < END_THRESHOLD * viewportHeight;
        if (near && !isNearEnd.get()) scheduleOnRN(askNextPage);
        isNearEnd.set(near);
      },
    },
    [contentHeight, viewportHeight, askNextPage],
  );
  // A longer list, or one too short to scroll: look at the end again.
  useEffect(() => {
    const near = viewportHeight > 0 && contentHeight - viewportHeight - scrollY.get() < END_THRESHOLD * viewportHeight;
    isNearEnd.set(near);
    if (near) askNextPage();
  }, [contentHeight, viewportHeight, scrollY, isNearEnd, askNextPage]);

  // Scrolling to the current time: on focus, on a day change and when the list turns from empty to filled.
  const hasChannels = channels.length > 0;
  const { scrollBodyTo } = sync;
  const widthRef = useRef(width);
  useEffect(() => {
    widthRef.current = width;
  }, [width]);
  const scrollToNow = useCallback(() => {
    // After the frame that lays the body out: a scroll asked before it has no content to move.
    requestAnimationFrame(() => scrollBodyTo(scrollToNowOffset(Date.now(), widthRef.current)));
  }, [scrollBodyTo]);
  useFocusEffect(
    useCallback(() => {
      if (hasChannels) scrollToNow();
      // The date is not read: a day change, while focused, scrolls all the same.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [hasChannels, selectedDate, scrollToNow]),
  );

  // The "ON Now" rule and the stretch of mounted cells follow the body offset on the animation side, and reach
  // the app logic only when their result changes.
  const [isNowAway, setIsNowAway] = useState(false);
  const nowMinutes = minutesOfDay(now);
  useAnimatedReaction(
    () => isNowOutOfView(sync.bodyX.value, width, nowMinutes),
    (away, previous) => {
      if (away !== previous) scheduleOnRN(setIsNowAway, away);
    },
    [width, nowMinutes],
  );
  const step = Math.max(1, Math.round(width / 2));
  const [windowStep, setWindowStep] = useState(0);
  useAnimatedReaction(
    () => Math.floor(sync.bodyX.value / step),
    (index, previous) => {
      if (index !== previous) scheduleOnRN(setWindowStep, index);
    },
    [step],
  );
  const cellWindow = useMemo<CellWindow>(() => {
    const from = windowStep * step - SIDE_SCREENS * width;
    return { from, to: from + step + (2 * SIDE_SCREENS + 1) * width };
  }, [windowStep, step, width]);

  const isLandscape = width > height;
  const showsOnNow = !isLandscape && (!isToday || isNowAway);
  const onNowPress = useCallback(() => {
    if (isToday) scrollToNow();
    else dispatch(setDate('today'));
  }, [isToday, scrollToNow, dispatch]);

  const onChannelPress = useCallback(
    (channel: Asset) => {
      dispatch(setTVAsset(channel));
      dispatch(setRecId(''));
      dispatch(setCatchupEvent(null));
    },
    [dispatch],
  );

  const onCellPress = useCallback((event: LiveEvent, channel: Asset) => onEventPress(event, channel), [onEventPress]);

  // Rows without programmes, by channel; those that failed are asked again on Retry, on focus and when the
  // connection comes back.
  const [rowStates, setRowStates] = useState<Readonly<Record<number, RowState>>>({});
  // Rows report on every channel they are given while the list scrolls, mostly "nothing to say": that must not
  // redraw the screen, so an unchanged state is not even handed to React.
  const rowStatesRef = useRef(rowStates);
  const onRowState = useCallback((channelId: number, state: RowState | undefined) => {
    const states = rowStatesRef.current;
    if (states[channelId] === state) return;
    const next = { ...states };
    if (state) next[channelId] = state;
    else delete next[channelId];
    rowStatesRef.current = next;
    setRowStates(next);
  }, []);
  const hasFailedRows = Object.values(rowStates).includes('failed');
  const [retryKey, setRetryKey] = useState(0);
  const retryRows = useCallback(() => setRetryKey((key) => key + 1), []);
  const hasFailedRowsRef = useRef(hasFailedRows);
  useEffect(() => {
    hasFailedRowsRef.current = hasFailedRows;
  }, [hasFailedRows]);
  useFocusEffect(
    useCallback(() => {
      if (hasFailedRowsRef.current) retryRows();
    }, [retryRows]),
  );
  useConnectionBack(hasFailedRows, retryRows);

  const { t } = useTranslation();
  const labels = useMemo(
    () => ({
      rec: t('tvWatchType_rec'),
      live: t('tvWatchType_live'),
      watch: t('tvWatchType_watch'),
      scheduled: t('a11y_recordingScheduled', { defaultValue: 'Recording scheduled' }),
      recordError: t('a11y_recordingFailed', { defaultValue: 'Recording failed' }),
      playing: t('a11y_nowPlaying', { defaultValue: 'Now playing' }),
      noEvents: t('placeholders_noEvents'),
      rowFailed: t('error_guideRows'),
    }),
    [t],
  );

  const isNpvr = !!operator?.npvr;
  const guide = useMemo<GuideContextValue>(
    () => ({
      now,
      day,
      dayKey: `${dayOption?.value}|${day.start}`,
      selectedChannelId: selectedChannel?.id,
      recId,
      isLogged,
      isNpvr,
      timeFormat,
      onEventPress: onCellPress,
      labels,
      retryKey,
      onRowState,
    }),
    [
      now,
      day,
      dayOption?.value,
      selectedChannel?.id,
      recId,
      isLogged,
      isNpvr,
      timeFormat,
      onCellPress,
      labels,
      retryKey,
      onRowState,
    ],
  );

  return {
    guide,
    cellWindow,
    scrollY,
    viewportHeight,
    channels,
    onListScroll,
    onListLayout: setViewportHeight,
    sync,
    timeFormat,
    markerTime: isToday ? now : null,
    isCovering: paging.isLoading && channels.length === 0,
    isLoadingPage: paging.isLoading,
    // A channel page asked for, or answered and not drawn yet: the list's end is about to move on.
    isPageDue: paging.isLoading || channels !== listed,
    hasFailed: paging.hasFailed,
    showsEmpty: paging.showEmpty,
    emptyType: selectedType === 'favorite' ? ('favorites_empty' as const) : ('no_tv' as const),
    reload: paging.reload,
    rowStates,
    hasFailedRows,
    retryRows,
    showsOnNow,
    onNowPress,
    onChannelPress,
  };
}
