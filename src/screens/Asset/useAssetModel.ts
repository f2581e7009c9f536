import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler } from 'react-native';

import { getAssetById } from '@/api/content';
import { getResourceUrl, type Asset } from '@/api/records';
import { selectIsExternalPlaybackAvailable } from '@/cast/castSlice';
import { isAndroid } from '@/kit/layout';
import { isBottomSheetOpen } from '@/kit/root/BottomSheetHost';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';
import { Route } from '@/navigation/routes';
import type { RootNavigation, RootRoute, RootStackParamList } from '@/navigation/types';

import { getAssetFacts, getCrew } from './assetFacts';
import { isEntitled } from '@/kit/playRules';
import { useAssetPlayAction } from './useAssetPlayAction';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useLatestOnly } from './useLatestOnly';
import { setAsset, setSeasonAsset } from './videoAssetSlice';

type AssetParams = RootStackParamList['Asset'];

export function useAssetModel() {
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RootRoute<'Asset'>>();
  const { id, shouldPlay } = route.params ?? ({} as AssetParams);
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector(selectIsLogged);
  const isExternalPlaybackAvailable = useAppSelector(selectIsExternalPlaybackAvailable);

  const request = useFetchTracker(useLatestOnly(getAssetById));
  const { fetch } = request;
  const load = useCallback(() => {
    if (id != null && id !== '') fetch(id);
  }, [fetch, id]);
  // Every return (from the player, the PIN screen, sign-in) refreshes bookmark, entitlement and favourite.
  useFocusEffect(load);
  // Sign-in closes its form before the new token is installed, so the focus fetch still carries
  // the guest token: the change of sign-in state asks once more.
  const isFocused = useIsFocused();
  const wasLogged = useRef(isLogged);
  useEffect(() => {
    if (wasLogged.current === isLogged) return;
    wasLogged.current = isLogged;
    if (isFocused) load();
  }, [isLogged, isFocused, load]);

  // A malformed answer (not a record) counts as nothing loaded rather than breaking the screen.
  const record: Asset | undefined =
    request.data && typeof request.data === 'object' && !Array.isArray(request.data) ? request.data : undefined;
  const favorite = useFavoriteToggle(record);
  const asset = useMemo(
    () => (record ? { ...record, favorite: favorite.inFavourites } : undefined),
    [record, favorite.inFavourites],
  );
  const { play } = useAssetPlayAction(asset);
  const entitled = isEntitled(asset?.entitlement);

  useEffect(() => {
    if (!asset) return;
    dispatch(setAsset(asset));
    if (asset.type === 'series') dispatch(setSeasonAsset(asset));
  }, [asset, dispatch]);

  // Auto-play is decided by the first asset loaded: a later asset (a recommendation, or the
  // same one after sign-in) never starts by itself.
  const autoPlay = useRef(Boolean(shouldPlay));
  useEffect(() => {
    if (!asset || !autoPlay.current) return;
    autoPlay.current = false;
    if (entitled) play();
  }, [asset, entitled, play]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (isBottomSheetOpen()) return false;
        navigation.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );

  // The same screen shows the recommendation: back then leaves the asset screen altogether.
  const onRecommendation = useCallback((nextId: number | string) => navigation.setParams({ id: nextId }), [navigation]);

  // An answer that is not a record is shown as a failure rather than an empty screen.
  const error = request.error || (!asset && !request.isLoading && request.lastUpdated ? t('error_common') : '');
  // The backend knows no such item: asking again will not help, and the connection is not the reason.
  const isNotFound = !asset && request.failureStatus === 404;
  // Opened straight from an address, there may be nothing to go back to.
  const leave = useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate(Route.MainTabs)),
    [navigation],
  );

  const crew = useMemo(() => getCrew(asset?.persons, t), [asset?.persons, t]);
  const subtitle = useMemo(() => getAssetFacts(asset), [asset]);

  return {
    id,
    asset,
    // Also before the first request has gone out, so the screen never flashes empty.
    loading: !asset && !error,
    error,
    isNotFound,
    leave,
    retry: load,
    title: asset?.name ?? '',
    subtitle,
    poster: getResourceUrl(asset?.resources, true),
    smallPoster: getResourceUrl(asset?.resources),
    description: asset?.description ?? '',
    crew,
    isSeries: asset?.type === 'series',
    isContinue: Boolean(asset?.bookmark),
    play,
    inFavourites: favorite.inFavourites,
    onFavoritePress: favorite.onAddToWatchlistPress,
    // For an asset without entitlement the play action is the subscribe action: the notice, or sign-in.
    onSubscribe: asset && !entitled ? play : undefined,
    showCastButton: isAndroid && Boolean(isExternalPlaybackAvailable),
    onRecommendation,
  };
}

export type AssetModel = ReturnType<typeof useAssetModel>;
