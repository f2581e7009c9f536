import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Asset, Id, Recording, Season } from '@/api/records';

export type { Season } from '@/api/records';

/** The item the player plays: an asset (movie, episode, …) or a cloud recording. */
export type PlayableItem = Asset | Recording;

/**
 * The play decision an item has gone through: `pin` while it waits for the parental PIN, `passed` once it
 * may play. The asset screen stores every asset it shows in `asset`, so the player plays only the item
 * named here, never whatever happens to be stored.
 */
export type PlayDecision = { id: Id; stage: 'pin' | 'passed' };

export type VideoAssetState = {
  asset: PlayableItem | null;
  seasonAsset: Asset | null;
  seasons: Season[];
  playDecision: PlayDecision | null;
};

const initialVideoAssetState: VideoAssetState = {
  asset: null,
  seasonAsset: null,
  seasons: [],
  playDecision: null,
};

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
    setPlayDecision: (state, action: PayloadAction<PlayDecision>) => {
      state.playDecision = action.payload;
    },
    /** The correct PIN passes the decision only for the item that was waiting for it. */
    setPinPassed: (state) => {
      const decision = state.playDecision;
      if (decision?.stage === 'pin' && state.asset?.id != null && decision.id === state.asset.id) {
        decision.stage = 'passed';
      }
    },
    clearPlayDecision: (state) => {
      state.playDecision = null;
    },
  },
});

export const { setAsset, setSeasonAsset, setSeasons, setPlayDecision, setPinPassed, clearPlayDecision } =
  videoAssetSlice.actions;
export const videoAssetReducer = videoAssetSlice.reducer;

type State = { videoAsset: VideoAssetState };

export const selectAsset = (state: State) => state.videoAsset.asset;
export const selectSeasonAsset = (state: State) => state.videoAsset.seasonAsset;
export const selectSeasons = (state: State) => state.videoAsset.seasons;

const decisionFor = (state: State, stage: PlayDecision['stage']) => {
  const { asset, playDecision } = state.videoAsset;
  return asset?.id != null && playDecision?.stage === stage && playDecision.id === asset.id;
};
/** The stored item has passed sign-in, entitlement and, when asked, the PIN. */
export const selectIsPlayPassed = (state: State) => decisionFor(state, 'passed');
/** The stored item waits for the parental PIN. */
export const selectIsPinPending = (state: State) => decisionFor(state, 'pin');
