import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { BIG_LIMIT, getAssets, LIMIT, type Asset } from '@/api';
import { isEntitled, usePlayGate } from '@/screens/Asset';
import { setCatchupEvent, setRecId } from '@/screens/EPG';
import { assetTile, toAssetList, useGridLayout } from '@/kit/tiles';
import { usePerItemAction } from '@/kit/usePerItemAction';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

import { useSearchRun } from './SearchContext';
import { useSearchPages } from './useSearchPages';

export type AssetResultsKind = 'videos' | 'channels';

const typesOf: Record<AssetResultsKind, string> = { videos: 'movie,series', channels: 'channel' };
const nonEmpty = (size: number) => size > 0;

/** Where the play gate takes an entitled channel: the TV screen. */
export const opensTvScreen = (asset: Asset) => asset.type === 'channel' && isEntitled(asset.entitlement);

/**
 * Videos or channels matching the submitted text. Pages of 20 at offsets that move by 10: consecutive pages
 * overlap, and the merge by id drops the overlap.
 */
export function useAssetResults(kind: AssetResultsKind) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector(selectIsLogged);
  const { searchText } = useSearchRun();
  const size = kind === 'channels' ? 's' : 'm';
  const { numColumns, customLayout } = useGridLayout(size);
  const { onPlay } = usePlayGate();

  const load = useCallback(
    (offset: number) =>
      getAssets({ limit: BIG_LIMIT, $match: searchText, 'type[in]': typesOf[kind], offset }).then((body) =>
        toAssetList(body?.data),
      ),
    [searchText, kind],
  );
  const list = useSearchPages(kind, { load, stride: LIMIT, minLength: BIG_LIMIT, hasMore: nonEmpty });

  const open = useCallback(
    (asset: Asset) => {
      // A channel opened from search plays live, not a catch-up programme left selected earlier.
      if (opensTvScreen(asset)) {
        dispatch(setRecId(''));
        dispatch(setCatchupEvent(null));
      }
      onPlay(asset);
    },
    [dispatch, onPlay],
  );
  const pressFor = usePerItemAction(open);
  const tiles = useMemo(
    () =>
      list.items.map((asset) =>
        assetTile(asset, { size, customSize: customLayout, t, isLogged, onPress: pressFor(asset) }),
      ),
    [list.items, size, customLayout, t, isLogged, pressFor],
  );

  return { ...list, tiles, numColumns };
}
