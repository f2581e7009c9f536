import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BIG_LIMIT, getAssetsByCategoryId, getResourceUrl, LIMIT, type Asset } from '@/api';
import { mergeById } from '@/kit/mergeById';
import { toAssetList, useGridLayout, type TileItem } from '@/kit/tiles';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { preloadVideo } from '@/platform/video/preload';
import { useChannelPress } from './useChannelPress';
import { usePerItemAction } from '@/kit/usePerItemAction';
import { useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

/** A channel's picture: its poster blueprint, else its first picture. */
export const channelPicture = (channel: Pick<Asset, 'resources'> | null | undefined) =>
  getResourceUrl(channel?.resources) ?? '';

/**
 * The TV tab: every channel in channel-number order, paged 20 at a time with the offset moving by 10 per
 * answer (the overlap is absorbed by the merge). Signing in or out starts again from offset 0, so a guest
 * who signed in from a locked tile sees the tiles of their own subscription.
 */
export function useTVListModel() {
  const isLogged = useAppSelector(selectIsLogged);
  const { numColumns, customLayout } = useGridLayout('s');
  const onPlay = useChannelPress();
  const request = useFetchTracker(getAssetsByCategoryId);
  const { fetch } = request;
  const [channels, setChannels] = useState<Asset[]>([]);
  // Answers of this list since its last (re)load: the next offset, and whether the last page was empty.
  const [pages, setPages] = useState({ count: 0, lastSize: -1 });
  const generation = useRef(0);

  const loadPage = useCallback(
    (offset: number) => {
      const mine = generation.current;
      fetch({ ext_id: 'channel', orderby: 'lcn', limit: BIG_LIMIT, offset }).then((page) => {
        // A page asked before the viewer signed in or out belongs to the other viewer.
        if (!page || mine !== generation.current) return;
        const records = toAssetList(page.data);
        setPages((p) => ({ count: p.count + 1, lastSize: records.length }));
        if (records.length) setChannels((list) => mergeById(list, records));
      });
    },
    [fetch],
  );

  const [loadedFor, setLoadedFor] = useState(isLogged);
  if (loadedFor !== isLogged) {
    setLoadedFor(isLogged);
    setChannels([]);
    setPages({ count: 0, lastSize: -1 });
  }
  useEffect(() => {
    generation.current++;
    loadPage(0);
  }, [isLogged, loadPage]);

  // Tiles to press are on screen: the video library is fetched now rather than on the press, where it would
  // queue behind the stream's address and the tiles' own pictures.
  const hasChannels = channels.length > 0;
  useEffect(() => {
    if (hasChannels) preloadVideo();
  }, [hasChannels]);

  const load = useCallback(() => loadPage(pages.count * LIMIT), [loadPage, pages.count]);
  const onEndReached = useCallback(() => {
    if (request.isLoading || channels.length < BIG_LIMIT || pages.lastSize === 0) return;
    load();
  }, [request.isLoading, channels.length, pages.lastSize, load]);

  const pressFor = usePerItemAction(onPlay);
  const tiles = useMemo<TileItem[]>(
    () =>
      channels.map((channel) => {
        const isLocked = !channel.entitlement;
        return {
          id: String(channel.id),
          size: 's',
          customSize: customLayout,
          title: typeof channel.name === 'string' ? channel.name : '',
          subtitle: isLocked ? undefined : ' ',
          locked: isLocked,
          uri: channelPicture(channel),
          onPlay: pressFor(channel),
        };
      }),
    [channels, customLayout, pressFor],
  );

  return {
    tiles,
    numColumns,
    isLoading: request.isLoading,
    error: request.error,
    onEndReached,
    load,
  };
}
