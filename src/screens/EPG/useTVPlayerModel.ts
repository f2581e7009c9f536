import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState } from 'react-native';

import { getAssets, getCurrentLiveEvents } from '@/api/content';
import type { Asset, LiveEvent } from '@/api/records';
import { adsParams } from '@/api/urls';
import { tvCastId } from '@/cast/handOver';
import { MIN_PLAYER_HEIGHT } from '@/kit/layout';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';
import { PinCodeType, Route } from '@/navigation/routes';
import { preloadVideo } from '@/platform/video';
import { isEntitled, isParentalPinRequired } from '@/kit/playRules';
import {
  assemblePlayUrl,
  useCastHandOff,
  useStreamSession,
  useTaggedFetch,
  type CastMedia,
} from '@/screens/VideoPlayer';
import { getCatchupUrlAds } from '@/api/playback';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectIsLogged, selectTimeFormat } from '@/store/commonSlice';
import { selectDevice } from '@/store/meSlice';
import { saveFavorite } from '@/store/outbox';

import {
  selectCatchupEvent,
  selectChannelBeside,
  selectDate,
  selectFirstChannel,
  selectRecId,
  selectSelectedChannel,
  selectType,
  setCatchupEvent,
  setRecId,
  setTVAsset,
  updateChannelFavorite,
} from './tvAssetSlice';
import { GUIDE_EXPAND, type GuideChannels } from './useGuideChannels';
import { eventPressRoad, programmeSubtitle, time } from './tvRules';
import { channelPicture } from './useTVListModel';
import { askChannelsAhead, channelStream, hlsResourceId } from './tvStream';

/** Automatic reloads after player errors, per channel selection. */
const MAX_PLAYER_RETRIES = 3;
// setTimeout cannot wait longer than about 24 days; a programme end further away is asked again on focus.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The TV player: the selected channel live, or a past programme from catch-up, with its PIN gate. */
export function useTVPlayerModel({ reload: reloadGuide }: Pick<GuideChannels, 'reload'>) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const window = useAppWindowDimensions();
  const selectedAsset = useAppSelector(selectSelectedChannel);
  const recId = useAppSelector(selectRecId);
  const catchupEvent = useAppSelector(selectCatchupEvent);
  const selectedDate = useAppSelector(selectDate);
  const selectedType = useAppSelector(selectType);
  const isLogged = useAppSelector(selectIsLogged);
  const timeFormat = useAppSelector(selectTimeFormat);
  const device = useAppSelector(selectDevice);

  const channelId = selectedAsset?.id;
  // The guide pages its channel list in while it scrolls: the player reads only the channels it skips to and
  // the first one, so a page arriving leaves the player as it is.
  const next = useAppSelector((state) => selectChannelBeside(state, channelId, 1));
  const prev = useAppSelector((state) => selectChannelBeside(state, channelId, -1));
  const firstChannel = useAppSelector(selectFirstChannel);
  const channelName = typeof selectedAsset?.name === 'string' ? selectedAsset.name : '';
  const entitled = !!selectedAsset && isEntitled(selectedAsset.entitlement);
  const hlsId = useMemo(() => hlsResourceId(selectedAsset), [selectedAsset]);
  const isCatchup = !!recId;

  // On the web the video library is fetched while the stream's address is asked for, not after it.
  useEffect(preloadVideo, []);

  // Reopened with an empty section (a reload of the address): the first channel of the guide's first page.
  useEffect(() => {
    if (!selectedAsset && firstChannel) dispatch(setTVAsset(firstChannel));
  }, [selectedAsset, firstChannel, dispatch]);

  // --- live stream: URL and playback session, reloaded after player errors ------------------------------
  const [reloads, setReloads] = useState({ channelId, count: 0 });
  if (reloads.channelId !== channelId) setReloads({ channelId, count: 0 });
  const retryCount = reloads.channelId === channelId ? reloads.count : 0;
  // A locked channel asks for nothing: it shows the subscribe placeholder whatever the backend says.
  const live = useStreamSession(channelStream, entitled ? channelId : undefined, hlsId, `${isLogged}|${retryCount}`);

  // The heart is taken from the record when another channel is chosen or the viewer signs in or out; in
  // between it is the player's own (a toggle does not wait for the record to follow).
  const [isFavorite, setIsFavorite] = useState(() => isLogged && !!selectedAsset?.favorite);
  const [heartFor, setHeartFor] = useState({ channelId, isLogged });
  if (heartFor.channelId !== channelId || heartFor.isLogged !== isLogged) {
    setHeartFor({ channelId, isLogged });
    setIsFavorite(isLogged && !!selectedAsset?.favorite);
  }

  // --- catch-up session ----------------------------------------------------------------------------------
  const catchup = useTaggedFetch(getCatchupUrlAds);
  const { fetch: fetchCatchup } = catchup;
  const catchupTag = isCatchup ? String(recId) : '';
  useEffect(() => {
    if (catchupTag) fetchCatchup(catchupTag, catchupTag);
  }, [catchupTag, fetchCatchup]);
  const catchupSession = catchupTag ? catchup.answerFor(catchupTag) : undefined;
  const catchupFailed = catchupTag ? catchup.errorFor(catchupTag) != null : false;
  const leaveCatchup = useCallback(() => {
    dispatch(setRecId(''));
    dispatch(setCatchupEvent(null));
  }, [dispatch]);
  // A programme that cannot be played back leaves catch-up instead of showing live under its title; one of
  // another channel (that channel opened from a tile while catch-up was kept) is not what the viewer chose.
  const isOtherChannels = !!catchupEvent && catchupEvent.live_id != null && catchupEvent.live_id !== channelId;
  useEffect(() => {
    if (catchupFailed || (isCatchup && isOtherChannels)) leaveCatchup();
  }, [catchupFailed, isCatchup, isOtherChannels, leaveCatchup]);

  // --- the programme on air -------------------------------------------------------------------------------
  const onAir = useTaggedFetch(getCurrentLiveEvents);
  const { fetch: fetchOnAir } = onAir;
  const askOnAir = useCallback(() => {
    if (channelId != null) fetchOnAir(String(channelId), { id: String(channelId) });
  }, [channelId, fetchOnAir]);
  useEffect(askOnAir, [askOnAir, selectedDate]);
  // Asked again when the viewer comes back to the screen or to the app: the programme may have changed. The
  // focus callback stays the same across channel changes, which the effect above already asks for (a new
  // callback would run at once, while focused, and ask a second time).
  const askOnAirRef = useRef(askOnAir);
  useEffect(() => {
    askOnAirRef.current = askOnAir;
  }, [askOnAir]);
  const focusCount = useRef(0);
  useFocusEffect(
    useCallback(() => {
      if (focusCount.current++ > 0) askOnAirRef.current();
    }, []),
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') askOnAir();
    });
    return () => subscription.remove();
  }, [askOnAir]);
  const onAirList = channelId != null ? onAir.answerFor(String(channelId)) : undefined;
  const liveEvent = Array.isArray(onAirList) ? onAirList[0] : undefined;
  const liveEnd = time(liveEvent?.end_time);
  // The next programme begins at this one's end: ask then.
  useEffect(() => {
    if (!Number.isFinite(liveEnd)) return;
    const wait = Math.min(Math.max(liveEnd - Date.now(), 0) + 1000, MAX_TIMER_MS);
    const timer = setTimeout(askOnAir, wait);
    return () => clearTimeout(timer);
  }, [liveEnd, askOnAir]);

  const currentEvent: LiveEvent | undefined = isCatchup && catchupEvent ? catchupEvent : liveEvent;

  // --- parental PIN gate: once per programme, again for the next one ------------------------------------
  const gatedEvent = currentEvent && currentEvent.live_id === channelId ? currentEvent : undefined;
  const gateKey = gatedEvent ? `${String(channelId)}|${String(gatedEvent.id)}` : '';
  const [unlockedKey, setUnlockedKey] = useState<string | undefined>(undefined);
  const showPinCode = entitled && !!gatedEvent && isParentalPinRequired(device, gatedEvent) && unlockedKey !== gateKey;

  const onEnterPinCode = useCallback(() => {
    if (!showPinCode) return;
    const key = gateKey;
    navigation.navigate(Route.PinCode, {
      type: PinCodeType.TV,
      subtitle: t('message_videoPin'),
      onPinCorrect: () => setUnlockedKey(key),
    });
  }, [showPinCode, gateKey, navigation, t]);

  // The PIN screen opens by itself once for each restricted programme; over another screen it waits, and
  // the placeholder's button asks when the viewer is back.
  const askedFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!showPinCode || !isFocused || askedFor.current === gateKey) return;
    askedFor.current = gateKey;
    onEnterPinCode();
  }, [showPinCode, isFocused, gateKey, onEnterPinCode]);

  // --- what plays -------------------------------------------------------------------------------------------
  const subject = isCatchup && catchupEvent ? catchupEvent : selectedAsset;
  const baseUrl = isCatchup ? (catchupSession?.playback_url ?? '') : (live.url ?? '');
  const videoUrl = assemblePlayUrl({
    videoUrl: baseUrl,
    videoSession: isCatchup ? catchupSession : live.session,
    subject: subject
      ? { name: subject.name, age_limit: subject.age_limit, genres: selectedAsset?.genres ?? null }
      : null,
    channelName,
    table: adsParams,
  });

  // --- channel skip: the guide's list, leaving catch-up ---------------------------------------------------
  const select = useCallback(
    (channel: Asset) => {
      dispatch(setTVAsset(channel));
      leaveCatchup();
    },
    [dispatch, leaveCatchup],
  );
  const goNext = useMemo(() => (next ? () => select(next) : undefined), [next, select]);
  const goPrev = useMemo(() => (prev ? () => select(prev) : undefined), [prev, select]);
  // Once the picture plays: what skipping to the channels beside it needs first.
  const askNeighboursAhead = useCallback(() => askChannelsAhead([next, prev]), [next, prev]);

  // --- presses on guide programmes --------------------------------------------------------------------
  const onEventPress = useCallback(
    (event: LiveEvent, channel: Asset | undefined) => {
      const road = eventPressRoad(event, channel, Date.now());
      if (road === 'none' || !channel) return;
      dispatch(setTVAsset(channel));
      if (road === 'live') {
        leaveCatchup();
      } else {
        dispatch(setRecId(event.id));
        dispatch(setCatchupEvent(event));
      }
    },
    [dispatch, leaveCatchup],
  );

  // --- favourite ------------------------------------------------------------------------------------------
  const toggleToFavorite = useCallback(async () => {
    if (!isLogged) {
      navigation.navigate(Route.Auth);
      return;
    }
    if (channelId == null) return;
    const becomes = !isFavorite;
    const show = (favorite: boolean) => {
      setIsFavorite(favorite);
      dispatch(updateChannelFavorite({ id: channelId, favorite }));
    };
    show(becomes);
    // The outbox keeps the write until the backend has it; only a refusal puts the heart back.
    const outcome = await saveFavorite(String(channelId), becomes);
    if (outcome === 'refused') show(!becomes);
    if (selectedType === 'favorite') reloadGuide();
  }, [isLogged, navigation, channelId, isFavorite, dispatch, selectedType, reloadGuide]);

  // --- after sign-in or out the held record carries the other viewer's entitlement and heart -----------
  const shownLogin = useRef(isLogged);
  useEffect(() => {
    if (shownLogin.current === isLogged || channelId == null) return;
    shownLogin.current = isLogged;
    getAssets({ 'id[in]': String(channelId), $expand: GUIDE_EXPAND, limit: 1 })
      .then((body) => {
        const fresh = Array.isArray(body?.data) ? body.data.find((c) => c?.id === channelId) : undefined;
        if (fresh) dispatch(setTVAsset(fresh));
      })
      .catch(() => undefined);
  }, [isLogged, channelId, dispatch]);

  // --- end, errors, retry -----------------------------------------------------------------------------------
  const onEnd = useCallback(() => {
    if (isCatchup) leaveCatchup();
  }, [isCatchup, leaveCatchup]);
  const onEndCurrentSession = useCallback(() => {
    setReloads((r) => (r.channelId === channelId && r.count < MAX_PLAYER_RETRIES ? { ...r, count: r.count + 1 } : r));
  }, [channelId]);
  const [isGivenUp, setIsGivenUp] = useState(false);
  const onPlayerError = useCallback(() => {
    if (retryCount >= MAX_PLAYER_RETRIES) setIsGivenUp(true);
    onEndCurrentSession();
  }, [retryCount, onEndCurrentSession]);
  const [givenUpFor, setGivenUpFor] = useState(channelId);
  if (givenUpFor !== channelId) {
    setGivenUpFor(channelId);
    setIsGivenUp(false);
  }
  const { request: requestLive } = live;
  const retry = useCallback(() => {
    setIsGivenUp(false);
    setReloads({ channelId, count: 0 });
    requestLive();
  }, [channelId, requestLive]);

  // --- cast ---------------------------------------------------------------------------------------------------
  const subtitle = programmeSubtitle(currentEvent, channelName, timeFormat);
  const title = typeof currentEvent?.name === 'string' ? currentEvent.name : '';
  const poster = channelPicture(selectedAsset);
  const castMedia = useMemo<CastMedia | undefined>(() => {
    if (channelId == null) return undefined;
    // The cast id follows what is handed over: the catch-up address arrives after the switch to catch-up.
    const isCatchupReady = isCatchup && !!catchupSession?.playback_url;
    const source = isCatchupReady
      ? ({ kind: 'catchup', assetId: recId } as const)
      : ({ kind: 'live', assetId: channelId, resourceId: hlsId } as const);
    const castId = tvCastId(channelId, isCatchupReady ? recId : null);
    return { castId, recId: hlsId, title: channelName, subtitle, poster, source };
  }, [channelId, isCatchup, catchupSession, recId, hlsId, channelName, subtitle, poster]);
  useCastHandOff(castMedia);

  const liveControl = useMemo(
    () => ({ isLive: !isCatchup, onPress: isCatchup ? leaveCatchup : undefined }),
    [isCatchup, leaveCatchup],
  );

  // Where parental control is on, live TV waits for the programme on air: a stream address that answers first
  // must not show a restricted programme before the gate has judged it. A failed request lets it play, as no
  // programme on air does.
  const isGatePending =
    !isCatchup &&
    entitled &&
    channelId != null &&
    // Parental control is on with a level: a programme rated above every level would ask.
    isParentalPinRequired(device, { age_limit: Number.MAX_SAFE_INTEGER }) &&
    onAirList === undefined &&
    onAir.errorFor(String(channelId)) == null;

  const failedUrl = !isCatchup && entitled && live.urlError != null;
  const isLoading =
    entitled && !showPinCode && (isGatePending || (!videoUrl && (isCatchup ? catchup.isLoading : live.isLoading)));

  return {
    selectedAsset,
    videoUrl: isGatePending ? '' : videoUrl,
    currentEvent,
    recId,
    isFavorite,
    showPinCode,
    isLogged,
    /** The failure of the live playback-session request. */
    error: entitled && !isCatchup ? (live.sessionError ?? '') : '',
    /** The stream cannot be had, or keeps failing: the error layout with Retry. */
    hasFailed: failedUrl || isGivenUp,
    isLoading,
    isEntitled: entitled,
    isFocused,
    kind: isCatchup ? ('video' as const) : ('stream' as const),
    /** Back to live from catch-up, the same road as the on-air cell: the channel stays, catch-up ends. */
    live: liveControl,
    // Each automatic reload gets a fresh view: the same address would not restart a failed one.
    playerKey: `${String(channelId)}|${catchupTag || 'live'}|${retryCount}`,
    title,
    subtitle,
    height: Math.max(window.height / 3, MIN_PLAYER_HEIGHT),
    isLandscape: window.width > window.height,
    onEventPress,
    toggleToFavorite,
    goNext,
    goPrev,
    askNeighboursAhead,
    onEnterPinCode,
    onEnd,
    onEndCurrentSession: onPlayerError,
    retry,
  };
}

export type TVPlayerModel = ReturnType<typeof useTVPlayerModel>;
