import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { Asset, Category } from '@/api';
import { assetTile, useGridLayout } from '@/kit/tiles';
import { usePerItemAction } from '@/kit/usePerItemAction';
import { Route } from '@/navigation/routes';
import { useCategoryPages } from '@/screens/Main';
import { useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

/** One top tab of the Video tab: a category's assets, paged with overlapping offsets. */
export function useVideoCategoryModel(category: Category | undefined) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const isLogged = useAppSelector(selectIsLogged);
  const extId = category?.ext_id ?? '';
  const { numColumns, customLayout } = useGridLayout('m');
  const { assets, isLoading, error, loadFirst, loadNext, onEndReached } = useCategoryPages(extId);

  // Built once per visit of the tab; no reload on focus.
  useEffect(loadFirst, [loadFirst]);

  const onPlay = useCallback((asset: Asset) => navigation.navigate(Route.Asset, { id: asset.id }), [navigation]);
  const pressFor = usePerItemAction(onPlay);
  const tiles = useMemo(
    () =>
      assets.map((asset) =>
        assetTile(asset, { size: 'm', customSize: customLayout, t, isLogged, onPress: pressFor(asset) }),
      ),
    [assets, customLayout, t, isLogged, pressFor],
  );

  // Retry always asks again for the page that failed, also when it was the first one.
  return { tiles, numColumns, isLoading, error, onEndReached, retry: loadNext, hasAssets: assets.length > 0 };
}
