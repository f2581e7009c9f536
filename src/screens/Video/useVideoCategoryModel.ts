import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { BIG_LIMIT, getAssetsByCategoryId, LIMIT, type Asset, type Category } from '@/api';
import { Route } from '@/navigation/routes';
import { assetTile, toAssetList } from '@/screens/Main/assetTile';
import { useGridLayout } from '@/screens/Main/GridLayout';
import { mergeById } from '@/screens/Main/mergeById';
import { useFetchTracker } from '@/screens/Main/useFetchTracker';
import { usePerItemAction } from '@/screens/Main/usePerItemAction';
import { useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

/** One top tab of the Video tab: a category's assets, paged with overlapping offsets. */
export function useVideoCategoryModel(category: Category | undefined) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const isLogged = useAppSelector(selectIsLogged);
  const extId = category?.ext_id ?? '';
  const { numColumns, customLayout } = useGridLayout('m');
  const { data, isLoading, error, loadCount, fetch } = useFetchTracker(getAssetsByCategoryId);
  const [assets, setAssets] = useState<Asset[]>([]);

  const loadPage = useCallback(
    (offset: number) =>
      fetch({ ext_id: extId, limit: BIG_LIMIT, offset }).then((page) => {
        if (page) setAssets((list) => mergeById(list, toAssetList(page.data)));
      }),
    [fetch, extId],
  );

  useEffect(() => {
    if (extId) loadPage(0);
  }, [loadPage, extId]);

  // Pages are 20 long but the offset moves by 10, so consecutive pages overlap; the merge drops the overlap.
  const nextPage = useCallback(() => {
    if (extId) loadPage(loadCount * LIMIT);
  }, [loadPage, extId, loadCount]);

  const lastPageSize = toAssetList(data?.data).length;
  const onEndReached = useCallback(() => {
    if (isLoading || assets.length < BIG_LIMIT || lastPageSize === 0) return;
    nextPage();
  }, [isLoading, assets.length, lastPageSize, nextPage]);

  const onPlay = useCallback((asset: Asset) => navigation.navigate(Route.Asset, { id: asset.id }), [navigation]);
  const pressFor = usePerItemAction(onPlay);
  const tiles = useMemo(
    () => assets.map((asset) => assetTile(asset, { size: 'm', customSize: customLayout, t, isLogged, onPress: pressFor(asset) })),
    [assets, customLayout, t, isLogged, pressFor],
  );

  // Retry always asks again for the page that failed, also when it was the first one.
  return { tiles, numColumns, isLoading, error, onEndReached, retry: nextPage, hasAssets: assets.length > 0 };
}
