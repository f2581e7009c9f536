/*
 * Keeps the state of casting in one Redux Toolkit slice: which media the device should play, its
 * stream address, the playback times and the connection flags. A hand-over first dispatches
 * setVideoInfo, which blanks the address when the media changes, and then starts one of the three
 * loads. Whichever load it starts, a fulfilled string result lands in the same castVideoUrl field.
 * That order matters, because describing new media after its address had arrived would wipe the
 * address again. The selectors read the slice back from the `cast` key of the store.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getRecordUrl, getVideoUrl } from '@/api/content';
import { getCatchupUrlAds } from '@/api/playback';
import type { Id } from '@/api/records';
import { createLoad } from '@/store/thunk';

/**
 * No field is nullable: an empty string or 0 stands for "nothing yet", so readers test for
 * emptiness rather than for null.
 */
export type CastState = {
  /**
   * Identity of the media in the section. Hand-over compares it with the id of the player's media
   * and does nothing when the two are equal.
   */
  castId: string;
  recId: string;
  castVideoUrl: string;
  poster: string;
  title: string;
  subtitle: string;
  /**
   * Position in seconds, as the local player mirrors it; it moves independently of startTime.
   */
  currentTime: number;
  /**
   * Where the device should begin, in seconds. The load request omits it when it is 0.
   */
  startTime: number;
  endTime: number;
  isCastConnected: boolean;
  isMediaPlaying: boolean;
  isExternalPlaybackAvailable: boolean;
};

/**
 * With isCastConnected false, a hand-over returns early and writes nothing, so the media fields
 * stay empty until a device is connected.
 */
export const initialCastState: CastState = {
  castId: '',
  recId: '',
  castVideoUrl: '',
  poster: '',
  title: '',
  subtitle: '',
  currentTime: 0,
  startTime: 0,
  endTime: 0,
  isCastConnected: false,
  isMediaPlaying: false,
  isExternalPlaybackAvailable: false,
};

/**
 * castId is required because it decides whether the stored address survives. An omitted subtitle
 * or recId is stored as '', so the previous media's value does not linger.
 */
export type VideoInfo = { title: string; subtitle?: string; castId: string; poster: string; recId?: string };

// Only the fulfilled phase changes the section; a failed URL request leaves the last URL in place.
export const fetchCastVideoAssets = createLoad(
  'castVideo',
  ({ assetId, resourceId }: { assetId: Id; resourceId: Id }) => getVideoUrl(assetId, resourceId),
);
export const fetchRecordVideoAssets = createLoad('castRecord', ({ assetId }: { assetId: Id }) => getRecordUrl(assetId));
/** Catch-up plays the URL its playback session names. */
export const fetchCatchupVideoAssets = createLoad('catchupRecord', ({ assetId }: { assetId: Id }) =>
  getCatchupUrlAds(assetId).then((session) => session?.playback_url),
);

const castSlice = createSlice({
  name: 'cast',
  initialState: initialCastState,
  reducers: {
    // Compares ids before overwriting castId; assigning first would make them always equal and
    // keep the old address. With '12' stored, a payload for '12/catchup/7' empties castVideoUrl,
    // while a second payload for '12' only refreshes the texts and keeps the address.
    setVideoInfo: (state, { payload }: PayloadAction<VideoInfo>) => {
      // Another media's address must not load under this media's title: wait for its own.
      if (payload.castId !== state.castId) state.castVideoUrl = '';
      state.title = payload.title;
      state.subtitle = payload.subtitle ?? '';
      state.castId = payload.castId;
      state.poster = payload.poster;
      state.recId = payload.recId ?? '';
    },
    setIsExternalPlaybackAvailable: (state, action: PayloadAction<boolean>) => {
      state.isExternalPlaybackAvailable = action.payload;
    },
    setIsMediaPlaying: (state, action: PayloadAction<boolean>) => {
      state.isMediaPlaying = action.payload;
    },
    setIsCastConnected: (state, action: PayloadAction<boolean>) => {
      state.isCastConnected = action.payload;
    },
    // Leaves startTime alone, so frequent position updates do not change any input of
    // selectVideoInfo.
    setCurrentTime: (state, action: PayloadAction<number>) => {
      state.currentTime = action.payload;
    },
    // startTime is an input of selectVideoInfo, so a different value here produces a new info
    // record, unlike a change of currentTime.
    setStartTime: (state, action: PayloadAction<number>) => {
      state.startTime = action.payload;
    },
    setEndTime: (state, action: PayloadAction<number>) => {
      state.endTime = action.payload;
    },
    /** Stores the stream URL to load on the device (for hand-overs whose URL comes from elsewhere). */
    setCastVideoUrl: (state, action: PayloadAction<string>) => {
      state.castVideoUrl = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchCastVideoAssets.fulfilled, (state, { payload }) => {
        // A result that is not a string is ignored, which keeps the field a string for the load
        // request built from it.
        if (typeof payload === 'string') state.castVideoUrl = payload;
      })
      .addCase(fetchRecordVideoAssets.fulfilled, (state, { payload }) => {
        if (typeof payload === 'string') state.castVideoUrl = payload;
      })
      .addCase(fetchCatchupVideoAssets.fulfilled, (state, { payload }) => {
        // The catch-up load yields undefined when there is no session or the session has no
        // playback_url. The address then stays as it was, which is '' if setVideoInfo has just
        // switched media.
        if (typeof payload === 'string') state.castVideoUrl = payload;
      });
  },
});

export const {
  setVideoInfo,
  setIsExternalPlaybackAvailable,
  setIsMediaPlaying,
  setIsCastConnected,
  setCurrentTime,
  setStartTime,
  setEndTime,
  setCastVideoUrl,
} = castSlice.actions;
export const castReducer = castSlice.reducer;
export default castSlice.reducer;

/**
 * The selectors ask only for a state with this slice under `cast`, so the reducer has to be
 * mounted under exactly that key.
 */
type State = { cast: CastState };

/**
 * These selectors return single strings, numbers or booleans, which compare by value and need no
 * memoizing. Title, subtitle and poster are read through selectVideoInfo instead.
 */
export const selectCastId = (state: State) => state.cast.castId;
export const selectRecId = (state: State) => state.cast.recId;
export const selectCastVideoUrl = (state: State) => state.cast.castVideoUrl;
export const selectCurrentTime = (state: State) => state.cast.currentTime;
export const selectStartTime = (state: State) => state.cast.startTime;
export const selectEndTime = (state: State) => state.cast.endTime;
export const selectIsCastConnected = (state: State) => state.cast.isCastConnected;
export const selectIsMediaPlaying = (state: State) => state.cast.isMediaPlaying;
export const selectIsExternalPlaybackAvailable = (state: State) => state.cast.isExternalPlaybackAvailable;
// Built from the fields themselves: the device's position changes every second and must not make a new record.
export const selectVideoInfo = createSelector(
  [
    (state: State) => state.cast.title,
    (state: State) => state.cast.subtitle,
    (state: State) => state.cast.startTime,
    selectCastVideoUrl,
    (state: State) => state.cast.poster,
  ],
  (title, subtitle, startTime, castVideoUrl, poster) => ({ title, subtitle, startTime, castVideoUrl, poster }),
);
