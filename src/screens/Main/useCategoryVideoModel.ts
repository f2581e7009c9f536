/*
 * Prepares the grid for one category: layout, paged assets and what a press does. The category id
 * decides the tile size and whether a press starts playback or opens the asset's screen. Pages
 * come from useCategoryPages, started on focus and continued when the list end is reached.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { getResourceUrl, type Asset } from '@/api';
import { Route } from '@/navigation/routes';
import { isEntitled, usePlayGate } from '@/screens/Asset';

import { useGridLayout } from '@/kit/tiles';
import type { TileItem } from '@/kit/tiles';
import { useCategoryPages } from './useCategoryPages';
import { usePerItemAction } from '@/kit/usePerItemAction';

/**
 * Only cardi fixes the column count, at one large tile per row; for the others undefined leaves
 * the count to useGridLayout.
 */
function categoryTileSize(extId: string) {
  if (extId === 'cardi') return { size: 'l' as const, columns: 1 };
  if (extId === 'tv') return { size: 's' as const, columns: undefined };
  return { size: 'm' as const, columns: undefined };
}

export function useCategoryVideoModel(extId: string) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { size, columns } = categoryTileSize(extId);
  const { numColumns, customLayout } = useGridLayout(size, columns);
  const { assets, isLoading, loadFirst, onEndReached } = useCategoryPages(extId);
  const { onPlay } = usePlayGate(extId === 'tv' ? 'tv' : undefined);

  // loadFirst is memoised, so this runs on focus and when the category changes, not on every
  // render. Returning to the screen asks for offset 0 again and merges the page into the assets
  // already held.
  useFocusEffect(loadFirst);

  // Channels go through the play gate; anything else opens the asset screen, which receives just
  // the id.
  const open = useCallback(
    (asset: Asset) => (extId === 'tv' ? onPlay(asset) : navigation.navigate(Route.Asset, { id: asset.id })),
    [extId, onPlay, navigation],
  );
  const pressFor = usePerItemAction(open);
  // Built on each render but compared by value in the memo below, so tiles are rebuilt only when
  // the translated text changes.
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
