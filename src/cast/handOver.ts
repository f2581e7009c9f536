import type { Id } from '@/api/records';
import { showToast } from '@/kit/root/toastConfig';
import i18n from '@/localization/i18n';
import { cast } from '@/platform/cast';
import { logger } from '@/platform/crash';
import type { AppDispatch, RootState } from '@/store';

import {
  fetchCastVideoAssets,
  fetchCatchupVideoAssets,
  fetchRecordVideoAssets,
  setCurrentTime,
  setEndTime,
  setStartTime,
  setVideoInfo,
  type CastState,
} from './castSlice';

/** Where the device gets its (plain, ad-free) stream address from. */
type CastSource =
  | { kind: 'video'; assetId: Id; resourceId: string }
  | { kind: 'record'; assetId: Id }
  | { kind: 'live'; assetId: Id; resourceId: string }
  | { kind: 'catchup'; assetId: Id };

export type CastMedia = {
  /** Names the media: no hand-over while the section already holds this id. */
  castId: string;
  recId: string;
  title: string;
  subtitle: string;
  poster: string;
  source: CastSource;
  /**
   * Where this media starts when it replaces other media already playing on the device (an on-demand
   * asset's bookmark). When casting starts, the device starts where local playback was instead.
   */
  startTime?: number;
};

/**
 * Cast id of what the TV player shows: the channel live, or one of its catch-up programmes, so that switching
 * between them on one channel reaches the device.
 */
export const tvCastId = (channelId: Id, programmeId?: Id | null) =>
  programmeId == null || programmeId === '' ? String(channelId) : `${String(channelId)}/catchup/${String(programmeId)}`;

const needsHandOver = (cast: CastState, castId: string) => cast.isCastConnected && castId !== cast.castId;

/**
 * Hands a player's media to the connected device, unless it is already there. The monitor then loads it as
 * soon as its address arrives. Returns whether anything was handed over.
 */
export const handOverToCast = (media: CastMedia) => (dispatch: AppDispatch, getState: () => RootState) => {
  const { cast } = getState();
  if (!needsHandOver(cast, media.castId)) return false;
  dispatch(setEndTime(0));
  // A live stream has no position to keep: it always joins at the live edge.
  if (media.source.kind === 'live') {
    dispatch(setStartTime(0));
    if (cast.isMediaPlaying) dispatch(setCurrentTime(0));
  } else if (cast.isMediaPlaying) {
    // The device's position belongs to the media being replaced, not to this one.
    const start = media.startTime ?? 0;
    dispatch(setStartTime(start));
    dispatch(setCurrentTime(start));
  }
  dispatch(
    setVideoInfo({
      castId: media.castId,
      recId: media.recId,
      title: media.title,
      subtitle: media.subtitle,
      poster: media.poster,
    }),
  );
  const { source } = media;
  const load =
    source.kind === 'record'
      ? dispatch(fetchRecordVideoAssets({ assetId: source.assetId }))
      : source.kind === 'catchup'
        ? dispatch(fetchCatchupVideoAssets({ assetId: source.assetId }))
        : dispatch(fetchCastVideoAssets({ assetId: source.assetId, resourceId: source.resourceId }));
  void load.then(({ payload }) => {
    if (typeof payload === 'string' && payload) return;
    // Another hand-over since, or the session ended: not this one's to undo.
    const now = getState().cast;
    if (now.castId !== media.castId || !now.isCastConnected) return;
    dispatch(handOverFailed());
  });
  return true;
};

/**
 * The device cannot be given an address, so it would show nothing while the phone waits for it: the viewer is
 * told, the session ends (the phone plays on where it is, and the cast button offers the devices again), and
 * the media is forgotten so that the next session hands it over anew.
 */
const handOverFailed = () => (dispatch: AppDispatch) => {
  // A device that plays the local video element needs no address of its own.
  if (cast.playsLocalVideo) return;
  logger.log('Cast hand-over failed: no stream address');
  showToast({ id: 'castStream', text: i18n.t('error_castStream') });
  dispatch(setVideoInfo({ castId: '', recId: '', title: '', subtitle: '', poster: '' }));
  void cast.endSession().catch(() => undefined);
};

/**
 * The local player's position, kept in the section while no device plays, so that casting starts where the
 * viewer is. A live stream's local position means nothing to a device, so its start stays 0.
 */
export const mirrorLocalPosition = (seconds: number, isLive: boolean) => (dispatch: AppDispatch) => {
  dispatch(setCurrentTime(seconds));
  dispatch(setStartTime(isLive ? 0 : seconds));
};

/** The device plays the local video element itself, so local playback must go on while connected. */
export const castPlaysLocalVideo = cast.playsLocalVideo;
