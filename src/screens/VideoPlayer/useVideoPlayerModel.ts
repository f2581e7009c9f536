import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addAssetBookmark, getRecordUrl, getSeasonsAssets, getVideoUrl } from '@/api/content';
import { getResourceUrl, isRecordType, type Asset, type Id } from '@/api/records';
import { adsParams } from '@/api/urls';
import {
  fetchCastVideoAssets,
  fetchRecordVideoAssets,
  selectCastId,
  selectIsCastConnected,
  setEndTime,
  setVideoInfo,
} from '@/cast/castSlice';
import { colors } from '@/kit/theme';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { selectAsset, selectSeasonAsset, setAsset, useFavoriteToggle } from '@/screens/Asset';
import { useAppDispatch, useAppSelector } from '@/store';

import { assemblePlayUrl } from './adsQuery';
import { getRecordUrlAds, getVideoUrlAds } from '@/api/playback';
import { episodeNeighbours, toPlayItem, type PlayableAsset } from './playItem';

// Each result remembers which asset it was asked for, so a failed request for the next episode
// can never leave the previous episode's stream playing under the new title.
const tagged =
  <A extends unknown[], T>(operation: (id: Id, ...rest: A) => Promise<T>) =>
  (id: Id, ...rest: A) =>
    operation(id, ...rest).then((value) => ({ id, value }));

const videoUrlFor = tagged(getVideoUrl);
const recordUrlFor = tagged(getRecordUrl);
const videoAdsFor = tagged(getVideoUrlAds);
const recordAdsFor = tagged(getRecordUrlAds);
const seasonFor = tagged(getSeasonsAssets);

const saveBookmark = (id: Id, position: number) => {
  // Not awaited and not retried: a lost save only costs the viewer a few seconds.
  addAssetBookmark({ id, position: Math.round(position) }).catch(() => undefined);
};

export function useVideoPlayerModel() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const window = useAppWindowDimensions();
  const asset = useAppSelector(selectAsset) as (PlayableAsset & { id?: Id }) | null;
  const seasonAsset = useAppSelector(selectSeasonAsset);
  const isCastConnected = useAppSelector(selectIsCastConnected);
  const castId = useAppSelector(selectCastId);
  const [error, setError] = useState('');

  const language = i18n.language;
  const playItem = useMemo(
    () => (asset ? toPlayItem(asset, t, getResourceUrl) : undefined),
    // The subtitle is a translation: follow the interface language as well.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [asset, language],
  );
  const assetId = asset?.id;
  const videoId = playItem?.videoId ?? '';
  const isRecording = !!asset && isRecordType(asset);

  const videoUrl = useFetchTracker(videoUrlFor);
  const recordUrl = useFetchTracker(recordUrlFor);
  const videoAds = useFetchTracker(videoAdsFor);
  const recordAds = useFetchTracker(recordAdsFor);
  const season = useFetchTracker(seasonFor);

  const requestUrls = useCallback(() => {
    if (assetId == null) return;
    if (!videoId) {
      recordAds.fetch(assetId);
      recordUrl.fetch(assetId);
    } else {
      videoAds.fetch(assetId, videoId);
      videoUrl.fetch(assetId, videoId);
    }
    // The trackers' fetch functions are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [assetId, videoId]);

  // Another asset starts without the previous one's failure.
  const [errorFor, setErrorFor] = useState(assetId);
  if (errorFor !== assetId) {
    setErrorFor(assetId);
    setError('');
  }

  useEffect(() => {
    requestUrls();
  }, [requestUrls]);

  const seasonId = playItem?.seasonId;
  useEffect(() => {
    if (seasonId != null) season.fetch(Number(seasonId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seasonId]);

  const isLoading = videoUrl.isLoading || recordUrl.isLoading || videoAds.isLoading || recordAds.isLoading;

  const mine = <T>(result: { id: Id; value: T } | undefined) =>
    result && result.id === assetId ? result.value : undefined;
  const subject = (seasonAsset ?? asset) as Parameters<typeof assemblePlayUrl>[0]['subject'];
  const uri = assemblePlayUrl({
    videoUrl: mine(videoUrl.data),
    recordUrl: mine(recordUrl.data),
    videoSession: mine(videoAds.data),
    recordSession: mine(recordAds.data),
    subject,
    table: adsParams,
  });

  // --- positions and bookmarks -------------------------------------------------------------------
  const position = useRef<{ id: Id; position: number } | undefined>(undefined);
  const leaving = useRef(false);

  useEffect(() => {
    if (assetId == null || !playItem) return;
    if (position.current?.id !== assetId) position.current = { id: assetId, position: playItem.currentTime };
    const id = assetId;
    return () => {
      // Runs when the record is replaced, the language changes, another asset is chosen, or the screen closes.
      if (position.current && position.current.id === id && !leaving.current)
        saveBookmark(id, position.current.position);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asset, language]);

  // Saved before the screen below regains focus, so its refetch already sees the new bookmark.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (leaving.current || !position.current) return;
        leaving.current = true;
        saveBookmark(position.current.id, position.current.position);
      }),
    [navigation],
  );

  // A phone app in the background may be killed without warning: keep the position first.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' && position.current && !leaving.current) {
        saveBookmark(position.current.id, position.current.position);
      }
    });
    return () => subscription.remove();
  }, []);

  const positionSink = useMemo(() => {
    const id = assetId;
    return (seconds: number) => {
      if (position.current && position.current.id === id) position.current.position = seconds;
    };
  }, [assetId]);

  // --- episodes ----------------------------------------------------------------------------------
  const seasonList =
    season.data && String(season.data.id) === String(Number(seasonId)) ? season.data.value?.data : undefined;
  const { prev, next } = useMemo(
    () => episodeNeighbours(Array.isArray(seasonList) ? seasonList : [], assetId),
    [seasonList, assetId],
  );
  const goNext = useMemo(() => (next ? () => dispatch(setAsset(next as Asset)) : undefined), [next, dispatch]);
  const goPrev = useMemo(() => (prev ? () => dispatch(setAsset(prev as Asset)) : undefined), [prev, dispatch]);

  // --- favourite -----------------------------------------------------------------------------------
  const favouriteTarget = asset?.type === 'episode' ? seasonAsset : (asset as Asset | null);
  const favourite = useFavoriteToggle(isRecording ? null : favouriteTarget);

  // --- cast hand-off -------------------------------------------------------------------------------
  useEffect(() => {
    if (!isCastConnected || assetId == null || !playItem || String(assetId) === castId) return;
    dispatch(setEndTime(0));
    const info = {
      castId: String(assetId),
      title: playItem.title ?? '',
      subtitle: playItem.subtitle,
      poster: playItem.poster ?? '',
    };
    if (!videoId) {
      dispatch(fetchRecordVideoAssets({ assetId }));
      dispatch(setVideoInfo({ ...info, recId: '' }));
    } else {
      dispatch(fetchCastVideoAssets({ assetId, resourceId: videoId }));
      dispatch(setVideoInfo({ ...info, recId: videoId }));
    }
  }, [isCastConnected, assetId, castId, videoId, playItem, dispatch]);

  const onError = useCallback(() => setError(t('error_commonVideoError')), [t]);
  const retry = useCallback(() => {
    if (!error) return;
    setError('');
    requestUrls();
  }, [error, requestUrls]);

  const isLandscape = window.width > window.height;
  const containerStyle = {
    flex: 1,
    backgroundColor: colors.playerBg,
    paddingTop: isLandscape ? 0 : insets.top,
    paddingBottom: isLandscape ? 0 : insets.bottom,
  };

  return {
    containerStyle,
    uri,
    isLoading,
    playItem,
    error,
    retry,
    onError,
    positionSink,
    goNext,
    goPrev,
    hasFavorite: !isRecording && !!favouriteTarget,
    isInFavorite: favourite.inFavourites,
    toggleInFavorites: favourite.onAddToWatchlistPress,
    hasList: !!playItem?.hasList,
  };
}

export type VideoPlayerModel = ReturnType<typeof useVideoPlayerModel>;
