/*
 * Loads the first page of one home section and turns it into tiles. The definition supplies the
 * query, the tile size and the id under which results are reported. Error and emptiness go up to
 * the home model in effects, where they help decide whether the screen shows its error view.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { getAssets, LIMIT } from '@/api';
import { MainTabs, MyListRoute } from '@/navigation/routes';
import { usePlayGate } from '@/screens/Asset';
import { useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

import { assetTile, toAssetList } from '@/kit/tiles';
import { navigateToMainTab } from '@/navigation/navigateToMainTab';
import type { SectionDefinition } from './sections';
import type { SetEmpty, SetErrors } from './useAdsModel';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { usePerItemAction } from '@/kit/usePerItemAction';

/** Where a section's "More" (and its title) leads. */
function sectionTarget(id: string): { tab: string; params?: object } {
  // The TV and history ids have their own tabs, history going straight to its screen inside My
  // List; any other id leads to Video.
  if (id === 'tv') return { tab: MainTabs.Televisions };
  if (id === 'history') return { tab: MainTabs.MyList, params: { screen: MyListRoute.History } };
  return { tab: MainTabs.Video };
}

/**
 * The definition must keep its identity between renders, as the memo in useMainModel ensures. A
 * fresh object each time would trigger another fetch on every render while focused.
 */
export function useCategoryModel(definition: SectionDefinition, setErrors: SetErrors, setEmpty?: SetEmpty) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const isLogged = useAppSelector(selectIsLogged);
  const { data, error, fetch } = useFetchTracker(getAssets);
  const { onPlay } = usePlayGate(definition.id);
  const pressFor = usePerItemAction(onPlay);

  // Every focus reloads the first page; so does a sign-in change or a new definition while focused.
  useFocusEffect(
    useCallback(() => {
      fetch(definition.params);
      // isLogged is not read here: a sign-in change must refetch all the same.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [fetch, definition, isLogged]),
  );

  // Runs when the error value changes, including back to null, so a section that recovers
  // withdraws its earlier failure.
  useEffect(() => {
    setErrors(definition.id, error);
  }, [definition.id, error, setErrors]);

  const assets = useMemo(() => toAssetList(data?.data), [data]);

  // homeError counts this flag only together with a null error state, so a section still at ''
  // holds the error view back even if it is flagged empty.
  useEffect(() => {
    setEmpty?.(definition.id, assets.length === 0);
  }, [definition.id, assets.length, setEmpty]);
  const isHistory = definition.id === 'history';

  const tiles = useMemo(
    () =>
      assets.map((asset) =>
        assetTile(asset, { size: definition.size, t, isLogged, onPress: pressFor(asset), isHistory }),
      ),
    [assets, definition.size, t, isLogged, pressFor, isHistory],
  );

  const onLoadMore = useCallback(() => {
    const { tab, params } = sectionTarget(definition.id);
    navigateToMainTab(navigation, tab, params);
  }, [navigation, definition.id]);

  // A page of exactly LIMIT assets suggests there are more: ten videos show the button, nine
  // channels do not. A section with exactly ten in total shows it too.
  return { assets, tiles, onLoadMore, showLoadMore: assets.length === LIMIT, isLogged };
}
