/*
 * Searches programmes page by page and turns them into list rows. The loaded events go to
 * useChannelsOf, and each row joins an event to its channel by live_id. Until the lookup answers,
 * a row has no channel and so no press action; the rows are rebuilt when the channels arrive.
 */
import { useCallback, useMemo } from 'react';

import { getResourceUrl, getSearchPrograms, LIMIT, type Asset, type LiveEvent } from '@/api';
import { usePlayGate } from '@/screens/Asset';
import { setCatchupEvent, setRecId } from '@/screens/EPG';
import { timeRange } from '@/kit/timeRange';
import type { RecordItem } from '@/kit/tiles';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectTimeFormat } from '@/store/commonSlice';

import { opensTvScreen } from './useAssetResults';
import { useChannelsOf } from './useChannelsOf';
import { useSearchRun } from './SearchContext';
import { useSearchPages } from './useSearchPages';

const isEvent = (value: unknown): value is LiveEvent =>
  !!value && typeof value === 'object' && (value as LiveEvent).id != null;
/**
 * The offset moves by a whole page, so pages do not overlap and a short one is the last.
 */
const fullPage = (size: number) => size >= LIMIT;

/** Catch-up programmes matching the submitted text, with their channels for pictures and presses. */
export function useProgramResults() {
  const dispatch = useAppDispatch();
  const timeFormat = useAppSelector(selectTimeFormat);
  const { searchText } = useSearchRun();
  const { onPlay } = usePlayGate();

  // A body that is not a list counts as an empty page, which also ends the paging.
  const load = useCallback(
    (offset: number) =>
      getSearchPrograms({ searchText, limit: LIMIT, offset }).then((page) =>
        Array.isArray(page) ? page.filter(isEvent) : [],
      ),
    [searchText],
  );
  const list = useSearchPages('programs', { load, stride: LIMIT, minLength: LIMIT, hasMore: fullPage });
  const channels = useChannelsOf(list.items);

  // The programme plays from catch-up on its channel's TV screen; sign-in and the notice go by the channel.
  const play = useCallback(
    (event: LiveEvent, channel: Asset) => {
      // Set before onPlay, so the programme is already selected when the TV screen opens. If the
      // gate leads elsewhere, the earlier selection stays.
      if (opensTvScreen(channel)) {
        dispatch(setRecId(event.id));
        dispatch(setCatchupEvent(event));
      }
      onPlay(channel);
    },
    [dispatch, onPlay],
  );

  const rows = useMemo<RecordItem[]>(
    () =>
      list.items.map((event) => {
        // The map is keyed by strings, so a numeric live_id must be converted to be found.
        const channel = channels.get(String(event.live_id));
        return {
          id: String(event.id),
          title: typeof event.name === 'string' ? event.name : '',
          subtitle: timeRange(event.start_time, event.end_time, timeFormat),
          uri: getResourceUrl(channel?.resources),
          // Without its channel a programme has nowhere to play.
          onPlay: channel ? () => play(event, channel) : undefined,
        };
      }),
    [list.items, channels, timeFormat, play],
  );

  return { ...list, rows };
}
