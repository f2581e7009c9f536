/*
 * Backs a grid of one rail's items, loaded page by page. Pages are merged by id into the items
 * from which the tiles are built, while the tracker's latest data only tells whether another page
 * may follow. A press leads to the asset's own screen or, for a channel, through a lookup to the
 * play gate.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { BIG_LIMIT, getAssetById, getRailsData, type RailItem } from '@/api';
import { mergeById } from '@/kit/mergeById';
import { useGridLayout } from '@/kit/tiles';
import type { TileItem } from '@/kit/tiles';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { usePerItemAction } from '@/kit/usePerItemAction';
import { Route } from '@/navigation/routes';
import { isEntitled, usePlayGate } from '@/screens/Asset';

import { isChannelKind } from './railRules';

/**
 * The tile ids need an id, so entries without one are dropped; an id of 0 passes.
 */
const isRailItem = (value: unknown): value is RailItem =>
  !!value && typeof value === 'object' && (value as RailItem).id != null;
const toItems = (value: unknown) => (Array.isArray(value) ? value.filter(isRailItem) : []);

export function useRailsVideoModel({ id, asset_type }: { id?: number | string; asset_type?: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const isChannel = isChannelKind(asset_type);
  const size = isChannel ? 's' : 'm';
  const { numColumns, customLayout } = useGridLayout(size);
  const { data, isLoading, loadCount, fetch } = useFetchTracker(getRailsData);
  const channel = useFetchTracker(getAssetById);
  const { onPlay } = usePlayGate();
  const [items, setItems] = useState<RailItem[]>([]);
  // A ref changes at once, so a second end-of-list event is stopped even before a new render.
  const isPaging = useRef(false);

  // Without an id it resolves with no request. A load that yields no page leaves the items as they
  // are.
  const loadPage = useCallback(
    (offset: number) =>
      id == null || id === ''
        ? Promise.resolve()
        : fetch({ id, limit: BIG_LIMIT, offset }).then((page) => {
            if (page) setItems((list) => mergeById(list, toItems(page)));
          }),
    [fetch, id],
  );

  useEffect(() => {
    loadPage(0);
  }, [loadPage]);

  // A page shorter than BIG_LIMIT is taken as the last one.
  const lastPageSize = toItems(data).length;
  const onEndReached = useCallback(async () => {
    if (id == null || id === '' || isPaging.current || lastPageSize < BIG_LIMIT) return;
    isPaging.current = true;
    try {
      // With loadCount at 1 the offset is BIG_LIMIT, at 2 it is twice that.
      await loadPage(loadCount * BIG_LIMIT);
    } finally {
      isPaging.current = false;
    }
  }, [id, lastPageSize, loadPage, loadCount]);

  const channelFetch = channel.fetch;
  const onItemPress = useCallback(
    async (item: RailItem) => {
      if (item.asset_id == null) return;
      // An item that has no type of its own takes the type given for the whole rail.
      if (!isChannelKind(item.asset_type ?? asset_type)) {
        navigation.navigate(Route.Asset, { id: item.asset_id });
        return;
      }
      const asset = await channelFetch(item.asset_id);
      if (asset && typeof asset === 'object') onPlay(asset);
    },
    [navigation, channelFetch, onPlay, asset_type],
  );

  const pressFor = usePerItemAction(onItemPress);
  const subscription = t('placeholders_subscription').toUpperCase();
  const tiles = useMemo<TileItem[]>(
    () =>
      items.map((item) => ({
        id: String(item.id),
        size,
        customSize: customLayout,
        title: typeof item.name === 'string' ? item.name : '',
        uri: typeof item.thumbnail_url === 'string' ? item.thumbnail_url : undefined,
        subtitle: isEntitled(item.entitlement) ? ' ' : subscription,
        onPlay: pressFor(item),
      })),
    [items, size, customLayout, subscription, pressFor],
  );

  return {
    tiles,
    numColumns,
    isLoading,
    isFirstLoad: isLoading && loadCount === 0 && items.length === 0,
    onEndReached,
  };
}
