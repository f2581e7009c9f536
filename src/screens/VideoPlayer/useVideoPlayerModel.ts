/*
 * Gathers everything the on-demand player view needs into one object. The asset selected in the
 * store becomes a play item, whose video id decides which stream requests run, and their answers
 * are joined into `uri`. Positions reported by the player go both to bookmark saving and to a ref
 * that `retry` reads, so a failed playback can resume where it stopped. Errors from the player and
 * from the URL request end in the same `error` text, and the same asset and play item also feed
 * the cast hand-off and the favourite toggle.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getResourceUrl, isRecordType, type Asset, type Id } from '@/api/records';
import { adsParams } from '@/api/urls';
import { colors } from '@/kit/theme';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';
import { selectAsset, selectSeasonAsset, useFavoriteToggle } from '@/screens/Asset';
import { useAppSelector } from '@/store';

import { assemblePlayUrl, type AdsSubject } from './adsQuery';
import { toPlayItem, type PlayableAsset } from './playItem';
import { useBookmarkSaving } from './useBookmarkSaving';
import { useCastHandOff, type CastMedia } from './useCastHandOff';
import { useEpisodeNeighbours } from './useEpisodeNeighbours';
import { onDemandStream, useStreamSession } from './useStreamSession';

export function useVideoPlayerModel() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const window = useAppWindowDimensions();
  const asset = useAppSelector(selectAsset) as (PlayableAsset & { id?: Id }) | null;
  const seasonAsset = useAppSelector(selectSeasonAsset);
  const [playbackError, setPlaybackError] = useState('');

  // `t` changes with the interface language, and the subtitle is a translation.
  const playItem = useMemo(() => (asset ? toPlayItem(asset, t, getResourceUrl) : undefined), [asset, t]);
  const assetId = asset?.id;
  // An empty id is meaningful: `onDemandStream` then uses the recording operations, and the cast
  // source below becomes `record`.
  const videoId = playItem?.videoId ?? '';
  const isRecording = !!asset && isRecordType(asset);

  const stream = useStreamSession(onDemandStream, assetId, videoId);

  // Another asset starts without the previous one's failure.
  const [errorFor, setErrorFor] = useState(assetId);
  // Setting state during render makes React render again before anything is shown, so the old
  // error never appears over the new asset. The comparison stops this from looping.
  if (errorFor !== assetId) {
    setErrorFor(assetId);
    setPlaybackError('');
  }

  const uri = assemblePlayUrl({
    videoUrl: stream.url,
    videoSession: stream.session,
    subject: (seasonAsset ?? asset) as AdsSubject | null,
    table: adsParams,
  });

  const saveSink = useBookmarkSaving(assetId, playItem?.currentTime, playItem);
  // The place the viewer reached: after a playback failure Retry starts there, not at the stored bookmark.
  const reached = useRef<{ id: Id | undefined; seconds: number } | undefined>(undefined);
  const [resumeAt, setResumeAt] = useState<typeof reached.current>(undefined);
  const positionSink = useCallback(
    (seconds: number) => {
      // A ref, so that position reports cause no render here. The asset id is stored with the
      // seconds because the ref outlives a change of asset.
      reached.current = { id: assetId, seconds };
      saveSink(seconds);
    },
    [assetId, saveSink],
  );
  // With a bookmark at 30 and a failure at 125, Retry makes this 125. For another asset the ids
  // differ, so its own bookmark is used.
  const startAt = resumeAt && resumeAt.id === assetId ? resumeAt.seconds : playItem?.currentTime;
  const { goNext, goPrev } = useEpisodeNeighbours(playItem?.seasonId, assetId);

  // An episode is marked as favourite through its season; while no season is loaded the target is
  // null and `hasFavorite` is false.
  const favouriteTarget = asset?.type === 'episode' ? seasonAsset : (asset as Asset | null);
  const favourite = useFavoriteToggle(isRecording ? null : favouriteTarget);

  const castMedia = useMemo<CastMedia | undefined>(() => {
    // The null check is explicit so that an id of 0 would still count as an asset.
    if (assetId == null || !playItem) return undefined;
    return {
      castId: String(assetId),
      recId: videoId,
      title: playItem.title ?? '',
      subtitle: playItem.subtitle ?? '',
      poster: playItem.poster ?? '',
      source: videoId ? { kind: 'video', assetId, resourceId: videoId } : { kind: 'record', assetId },
      startTime: playItem.currentTime,
    };
  }, [assetId, videoId, playItem]);
  useCastHandOff(castMedia);

  const onError = useCallback(() => setPlaybackError(t('error_commonVideoError')), [t]);
  // A stream that cannot even be asked for fails like a broken one: the viewer gets a way out and Retry.
  const error = playbackError || (stream.urlError ? t('error_commonVideoError') : '');
  const { request } = stream;
  const retry = useCallback(() => {
    if (!error) return;
    setPlaybackError('');
    // The place is copied into state only here, so `startAt` stays fixed during normal playback
    // and moves only on Retry.
    if (reached.current?.id === assetId) setResumeAt(reached.current);
    request();
  }, [error, request, assetId]);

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
    isLoading: stream.isLoading,
    playItem,
    /** Where a fresh player view starts: the bookmark, or after Retry the place reached. */
    startAt,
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
