import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Asset, Recording, Season } from '@/api/records';

export type { Season } from '@/api/records';

/** The item the player plays: an asset (movie, episode, …) or a cloud recording. */
export type PlayableItem = Asset | Recording;

type VideoAssetState = {
  asset: PlayableItem | null;
  seasonAsset: Asset | null;
  seasons: Season[];
};

const initialVideoAssetState: VideoAssetState = { asset: null, seasonAsset: null, seasons: [] };

const videoAssetSlice = createSlice({
  name: 'videoAsset',
  initialState: initialVideoAssetState,
  reducers: {
    setAsset: (state, action: PayloadAction<PlayableItem | null>) => {
      state.asset = action.payload;
    },
    setSeasonAsset: (state, action: PayloadAction<Asset | null>) => {
      state.seasonAsset = action.payload;
    },
    setSeasons: (state, action: PayloadAction<Season[]>) => {
      state.seasons = action.payload;
    },
  },
});

export const { setAsset, setSeasonAsset, setSeasons } = videoAssetSlice.actions;
export const videoAssetReducer = videoAssetSlice.reducer;

type State = { videoAsset: VideoAssetState };

export const selectAsset = (state: State) => state.videoAsset.asset;
export const selectSeasonAsset = (state: State) => state.videoAsset.seasonAsset;
export const selectSeasons = (state: State) => state.videoAsset.seasons;
