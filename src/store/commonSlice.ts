/*
 * Keeps the login flag and the viewer's preferences in the one section the root reducer persists,
 * so what an action writes here survives a logout wipe and is back at the next start.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isLanguageCode } from '@/api/localization';
import { fallbackLanguage } from '@/api/settings';

type TimeFormat = 'HH:mm' | 'h:mm A';

type CommonState = {
  isLogged: boolean;
  fallbackLn: string;
  timeFormat: TimeFormat;
  /** The device's sound and caption languages, chosen in the player ("off" for captions). */
  audioLanguage?: string | null;
  captionLanguage?: string | null;
};

/**
 * Rehydrating swaps this object whole for the stored `common`, so a field added here is undefined
 * on devices that saved their state before.
 */
const initialState: CommonState = {
  isLogged: false,
  fallbackLn: fallbackLanguage(),
  timeFormat: 'HH:mm',
};

const commonSlice = createSlice({
  name: 'common',
  initialState,
  reducers: {
    // Sets the given value rather than flipping it: dispatching true twice leaves true.
    toggleIsLogged: (state, action: PayloadAction<boolean>) => {
      state.isLogged = action.payload;
    },
    setFallbackLn: (state, action: PayloadAction<string>) => {
      // A rejected code leaves the previous one in place, with no error.
      if (isLanguageCode(action.payload)) state.fallbackLn = action.payload;
    },
    setTimeFormat: (state, action: PayloadAction<TimeFormat>) => {
      state.timeFormat = action.payload;
    },
    setAudioLanguage: (state, action: PayloadAction<string>) => {
      state.audioLanguage = action.payload;
    },
    setCaptionLanguage: (state, action: PayloadAction<string>) => {
      state.captionLanguage = action.payload;
    },
  },
});

export const { toggleIsLogged, setFallbackLn, setTimeFormat, setAudioLanguage, setCaptionLanguage } =
  commonSlice.actions;
export const commonReducer = commonSlice.reducer;

type State = { common: CommonState };

export const selectIsLogged = (state: State) => state.common.isLogged;
// A stored code that is not a language code (kept by an older version) counts as none.
export const selectFallbackLn = (state: State) =>
  isLanguageCode(state.common.fallbackLn) ? state.common.fallbackLn : fallbackLanguage();
export const selectTimeFormat = (state: State) => state.common.timeFormat;
/**
 * Returns the whole section, so `useAppSelector` re-renders on a change to any field, the time
 * format included.
 */
export const selectTrackPreferences = (state: State) => state.common;
