import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { BIG_LIMIT, getAssetsByCategoryId, getResourceUrl, LIMIT, type Asset } from '@/api';
import { Route } from '@/navigation/routes';
import { isEntitled } from '@/screens/Asset/playRules';
import { usePlayGate } from '@/screens/Asset/PlayGate';

import { toAssetList } from './assetTile';
import { useGridLayout } from './GridLayout';
import { mergeById } from './mergeById';
import type { TileItem } from './tileItem';
import { useFetchTracker } from './useFetchTracker';
import { usePerItemAction } from './usePerItemAction';

export function categoryTileSize(extId: string) {
  if (extId === 'cardi') return { size: 'l' as const, columns: 1 };
  if (extId === 'tv') return { size: 's' as const, columns: undefined };
  return { size: 'm' as const, columns: undefined };
}

export function useCategoryVideoModel(extId: string) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { size, columns } = categoryTileSize(extId);
  const { numColumns, customLayout } = useGridLayout(size, columns);
  const { data, isLoading, loadCount, fetch } = useFetchTracker(getAssetsByCategoryId);
  const { onPlay } = usePlayGate(extId === 'tv' ? 'tv' : undefined);
  const [assets, setAssets] = useState<Asset[]>([]);

  const loadPage = useCallback(
    (offset: number) =>
      fetch({ ext_id: extId, limit: BIG_LIMIT, offset }).then((page) => {
        if (page) setAssets((list) => mergeById(list, toAssetList(page.data)));
      }),
    [fetch, extId],
  );

  useFocusEffect(
    useCallback(() => {
      if (extId) loadPage(0);
    }, [loadPage, extId]),
  );

  const lastPage = toAssetList(data?.data);
  const onEndReached = useCallback(() => {
    if (isLoading || assets.length < BIG_LIMIT || lastPage.length === 0) return;
    loadPage(loadCount * LIMIT);
  }, [isLoading, assets.length, lastPage.length, loadPage, loadCount]);

  const open = useCallback(
    (asset: Asset) => (extId === 'tv' ? onPlay(asset) : navigation.navigate(Route.Asset, { id: asset.id })),
    [extId, onPlay, navigation],
  );
  const pressFor = usePerItemAction(open);
  const subscription = t('placeholders_subscription').toUpperCase();
  const tiles = useMemo<TileItem[]>(
    () =>
      assets.map((asset) => ({
        id: String(asset.id),
        size,
        customSize: customLayout,
        title: typeof asset.name === 'string' ? asset.name : '',
        subtitle: isEntitled(asset.entitlement) ? ' ' : subscription,
        uri: getResourceUrl(asset.resources),
        onPlay: pressFor(asset),
      })),
    [assets, size, customLayout, subscription, pressFor],
  );

  return { tiles, numColumns, isLoading, onEndReached };
}
