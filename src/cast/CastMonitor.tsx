import { createSelector } from '@reduxjs/toolkit';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { showToast } from '@/kit/root/toastConfig';
import { cast, type RemoteMediaClient } from '@/platform/cast';
import { logger } from '@/platform/crash';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';

import {
  selectCastId,
  selectCastVideoUrl,
  selectIsCastConnected,
  selectIsExternalPlaybackAvailable,
  selectIsMediaPlaying,
  setCurrentTime,
  setIsCastConnected,
  setIsExternalPlaybackAvailable,
  setIsMediaPlaying,
} from './castSlice';
import { toLoadRequest } from './loadRequest';

type Loaded = { client: RemoteMediaClient; castId: string; url: string };

const setFlag = {
  isExternalPlaybackAvailable: setIsExternalPlaybackAvailable,
  isCastConnected: setIsCastConnected,
  isMediaPlaying: setIsMediaPlaying,
};

const selectMirroredFlags = createSelector(
  [selectIsExternalPlaybackAvailable, selectIsCastConnected, selectIsMediaPlaying],
  (isExternalPlaybackAvailable, isCastConnected, isMediaPlaying) => ({
    isExternalPlaybackAvailable,
    isCastConnected,
    isMediaPlaying,
  }),
);

/**
 * Mirrors the cast framework into the `cast` section while the root stack lives, and loads the section's
 * media on the connected device: once per session, media and address. A failed load is reported once and
 * not tried again until one of those changes.
 */
export function CastMonitor() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [client, setClient] = useState<RemoteMediaClient | null>(null);
  const isConnected = useAppSelector(selectIsCastConnected);
  const castId = useAppSelector(selectCastId);
  const url = useAppSelector(selectCastVideoUrl);
  const loaded = useRef<Loaded | null>(null);
  // Positions that arrive while a load is under way belong to the media being replaced.
  const pendingLoads = useRef(0);

  // The framework's flags as last reported; a logout resets the section, and the mirror puts them back.
  const reported = useRef({ isExternalPlaybackAvailable: false, isCastConnected: false, isMediaPlaying: false });
  const mirrored = useAppSelector(selectMirroredFlags);

  useEffect(() => {
    const report = (flag: keyof typeof reported.current, value: boolean) => {
      reported.current[flag] = value;
      dispatch(setFlag[flag](value));
    };
    const stops = [
      cast.watchDevices((devices) => report('isExternalPlaybackAvailable', devices.length > 0)),
      cast.watchCastState((state) => report('isCastConnected', state === 'connected')),
      cast.watchMediaStatus((status) => report('isMediaPlaying', status != null)),
      cast.watchStreamPosition((seconds) => {
        const whole = Number.isFinite(seconds) ? Math.round(seconds) : 0;
        if (whole !== 0 && pendingLoads.current === 0) dispatch(setCurrentTime(whole));
      }),
      cast.watchRemoteMediaClient(setClient),
    ];
    return () => stops.forEach((stop) => stop());
  }, [dispatch]);

  useEffect(() => {
    for (const flag of Object.keys(setFlag) as (keyof typeof setFlag)[]) {
      if (mirrored[flag] !== reported.current[flag]) dispatch(setFlag[flag](reported.current[flag]));
    }
  }, [mirrored, dispatch]);

  useEffect(() => {
    if (!isConnected) {
      loaded.current = null;
      return;
    }
    if (!client) return;
    let cancelled = false;
    // Decided once every effect of this commit has run: a player that hands new media over as the session
    // connects clears the old address first, so the old media is not loaded just before the new one.
    queueMicrotask(() => {
      const section = store.getState().cast;
      if (cancelled || !section.isCastConnected || !section.castVideoUrl) return;
      const last = loaded.current;
      if (last && last.client === client && last.castId === section.castId && last.url === section.castVideoUrl) return;
      loaded.current = { client, castId: section.castId, url: section.castVideoUrl };
      pendingLoads.current += 1;
      client.loadMedia(toLoadRequest(section)).then(
        () => {
          pendingLoads.current -= 1;
        },
        (failure: unknown) => {
          pendingLoads.current -= 1;
          logger.log(`Cast load failed: ${failure instanceof Error ? failure.message : String(failure)}`);
          showToast({ id: 'castLoad', text: t('error_castLoad') });
        },
      );
    });
    return () => {
      cancelled = true;
    };
  }, [isConnected, client, castId, url, store, t]);

  return null;
}
