/*
 * Loads the recordings page by page and turns them into rows that can be played or deleted. Pages
 * go through `loadRecorded` into `usePagedList`, whose items are mapped to `rows`; signing in or
 * out reloads them. A deletion passes through the confirmation dialog, drops the row locally and
 * then sends the request without waiting for it.
 */
import { useCallback, useEffect, useMemo } from 'react';

import { deleteRecordForEvent, getRecorded, getResourceUrl, LIMIT, type Recording } from '@/api';
import { useOpenPlayer } from '@/screens/Asset';
import { usePerItemAction } from '@/kit/usePerItemAction';
import { useAppSelector } from '@/store';
import { selectTimeFormat } from '@/store/commonSlice';

import { confirmDelete } from './components/ConfirmDelete';
import type { RecordItem } from '@/kit/tiles';
import { sendWithoutWaiting } from './sendWithoutWaiting';
import { timeRange } from '@/kit/timeRange';
import { useDeleteMode } from './useDeleteMode';
import { usePagedList } from '@/kit/usePagedList';
import { useReloadOnSignIn } from './useReloadOnSignIn';

/**
 * The id names the row and the recording to delete, so entries without one are dropped. The loose
 * comparison rejects null and undefined but keeps an id of 0.
 */
const isRecording = (value: unknown): value is Recording =>
  !!value && typeof value === 'object' && (value as Recording).id != null;

/**
 * An answer that is not an array counts as an empty page instead of breaking the list.
 */
const loadRecorded = (offset: number) =>
  getRecorded(LIMIT, offset).then((page) => (Array.isArray(page) ? page.filter(isRecording) : []));
// A short page is the last one.
const fullPage = (size: number) => size >= LIMIT;

/** Recorded: finished recordings, loaded when the tab is first shown, then only paged forward. */
export function useRecordedModel() {
  const openPlayer = useOpenPlayer();
  const timeFormat = useAppSelector(selectTimeFormat);
  const list = usePagedList({ load: loadRecorded, stride: LIMIT, minLength: LIMIT, hasMore: fullPage });
  const { loadNext, reload, remove, items } = list;
  const { showDelete, toggleShowDelete } = useDeleteMode();

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page once, when the tab is built
  useEffect(loadNext, []);
  // The returned sign-in state is not needed here, as the rows do not depend on it.
  useReloadOnSignIn(reload);

  // Recordings play without an entitlement or PIN check.
  const play = useCallback((recording: Recording) => openPlayer(recording, false), [openPlayer]);
  const pressFor = usePerItemAction(play);
  // `timeFormat` is a dependency so that the subtitles change with the setting, without a new
  // load.
  const rows = useMemo<RecordItem[]>(
    () =>
      items.map((recording) => ({
        id: String(recording.id),
        title: typeof recording.name === 'string' ? recording.name : '',
        uri: getResourceUrl(recording.live?.resources),
        state: typeof recording.state === 'string' ? recording.state : '',
        subtitle: timeRange(recording.start_time, recording.end_time, timeFormat),
        onPlay: pressFor(recording),
      })),
    [items, timeFormat, pressFor],
  );

  const onDelete = useCallback(
    (row: RecordItem) =>
      confirmDelete(row.title, () => {
        // `remove` returns false when the row is no longer in the list, and then no request is
        // sent. Delete mode is toggled in either case, which turns it off because deleting starts
        // from that mode.
        if (remove(row.id)) sendWithoutWaiting(deleteRecordForEvent(row.id));
        toggleShowDelete();
      }),
    [remove, toggleShowDelete],
  );

  const { isLoading, isFirstLoading, error, onEndReached, retry } = list;
  return { rows, isLoading, isFirstLoading, error, onEndReached, retry, onDelete, showDelete, toggleShowDelete };
}
