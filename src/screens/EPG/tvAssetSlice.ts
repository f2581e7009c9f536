/*
 * Holds the TV section's shared state: the channel being watched, its live or catch-up programme,
 * the guide's day and channel set, and the channel list. The list fills by two routes, the
 * `fetchTVAssets` load and pages dispatched through `setTvChannels`, and both merge into what is
 * held. A reload that must replace the list therefore dispatches `clearTvChannels` before the new
 * page. Screens read it back through the selectors at the end.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getAssets, type AssetsOptions } from '@/api/content';
import type { Asset, LiveEvent } from '@/api/records';
import { mergeById } from '@/kit/mergeById';
import { createLoad } from '@/store/thunk';

type TvAssetState = {
  selectedChannel: Asset | null;
  tvEvent: LiveEvent | null;
  catchupEvent: LiveEvent | null;
  /** Catch-up is on exactly when this is non-empty and non-zero. */
  recId: number | string;
  selectedDate: string;
  /**
   * The union with `string` accepts any text; `favorite` is the value that adds the favourites
   * filter to the guide's query.
   */
  selectedType: 'all' | 'favorite' | string;
  channels: Asset[];
  /**
   * Follows `fetchTVAssets` alone; the guide's paging keeps its own loading flag.
   */
  isLoading: boolean;
};

const initialTvAssetState: TvAssetState = {
  selectedChannel: null,
  tvEvent: null,
  catchupEvent: null,
  recId: 0,
  selectedDate: 'today',
  selectedType: 'all',
  channels: [],
  isLoading: false,
};

export const fetchTVAssets = createLoad('tvAssets', (query: AssetsOptions) => getAssets(query));

/**
 * The name only prefixes action types, as in `tv/setDate`; the selectors expect the state under
 * `tvAsset`.
 */
const tvAssetSlice = createSlice({
  name: 'tv',
  initialState: initialTvAssetState,
  reducers: {
    setTVAsset: (state, action: PayloadAction<Asset | null>) => {
      // Leaves `recId` and `catchupEvent` as they were, so the guide's channel press resets both
      // itself; otherwise catch-up would stay on.
      state.selectedChannel = action.payload;
    },
    setTvEvent: (state, action: PayloadAction<LiveEvent | null>) => {
      state.tvEvent = action.payload;
    },
    setCatchupEvent: (state, action: PayloadAction<LiveEvent | null>) => {
      state.catchupEvent = action.payload;
    },
    setRecId: (state, action: PayloadAction<number | string>) => {
      state.recId = action.payload;
    },
    setDate: (state, action: PayloadAction<string>) => {
      state.selectedDate = action.payload;
    },
    setType: (state, action: PayloadAction<string>) => {
      state.selectedType = action.payload;
    },
    setTvChannels: (state, action: PayloadAction<Asset[]>) => {
      state.channels = mergeById(state.channels, action.payload);
    },
    clearTvChannels: (state) => {
      state.channels = [];
    },
    /** A heart toggled in the player: the held copies of the channel follow, so skipping shows the new heart. */
    updateChannelFavorite: (state, { payload }: PayloadAction<{ id: Asset['id']; favorite: boolean }>) => {
      // Immer drafts the selected channel and the list entry separately, even when they are the
      // same record, so both need the change.
      if (state.selectedChannel?.id === payload.id) state.selectedChannel.favorite = payload.favorite;
      for (const channel of state.channels) if (channel.id === payload.id) channel.favorite = payload.favorite;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchTVAssets.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(fetchTVAssets.fulfilled, (state, { payload }) => {
        state.channels = mergeById(state.channels, payload?.data);
        state.isLoading = false;
        // Only a missing selection is filled, so a channel picked before the answer stays; an
        // empty list leaves null.
        if (state.selectedChannel === null) state.selectedChannel = state.channels[0] ?? null;
      })
      .addCase(fetchTVAssets.rejected, (state) => {
        state.isLoading = false;
      });
  },
});

export const {
  setTVAsset,
  setTvEvent,
  setCatchupEvent,
  setRecId,
  setDate,
  setType,
  setTvChannels,
  clearTvChannels,
  updateChannelFavorite,
} = tvAssetSlice.actions;
export const tvAssetReducer = tvAssetSlice.reducer;

type State = { tvAsset: TvAssetState };

export const selectSelectedChannel = (state: State) => state.tvAsset.selectedChannel;
export const selectTvEvent = (state: State) => state.tvAsset.tvEvent;
export const selectCatchupEvent = (state: State) => state.tvAsset.catchupEvent;
export const selectRecId = (state: State) => state.tvAsset.recId;
export const selectDate = (state: State) => state.tvAsset.selectedDate;
export const selectType = (state: State) => state.tvAsset.selectedType;
export const selectChannels = (state: State) => state.tvAsset.channels;
export const selectFirstChannel = (state: State) => state.tvAsset.channels[0];
/**
 * The channel a skip goes to from channel `id` in the guide's list (`step` 1 forward, -1 back). From a channel the
 * list does not hold (opened from a tile), forward goes to the list's first one and back goes nowhere.
 */
export function selectChannelBeside(state: State, id: Asset['id'] | undefined, step: 1 | -1): Asset | undefined {
  const { channels } = state.tvAsset;
  const index = channels.findIndex((channel) => channel.id === id);
  // A missing id gives index -1, so forward reads entry 0, while back is stopped by the check.
  // Back from entry 0 or forward from the last reads outside the array and gives undefined.
  return index < 0 && step < 0 ? undefined : channels[index + step];
}
export const selectIsChannelsLoading = (state: State) => state.tvAsset.isLoading;
