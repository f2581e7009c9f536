/*
 * Keeps the list of favourite assets in the store, with at most one entry added per id.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Asset } from '@/api/records';

type MyListState = { favorites: Asset[] };

const initialMyListState: MyListState = { favorites: [] };

const myListSlice = createSlice({
  name: 'myList',
  initialState: initialMyListState,
  reducers: {
    addToFavorites: (state, action: PayloadAction<Asset>) => {
      // A duplicate is ignored, so the copy stored first stays even if the new one has fresher
      // fields. The push is allowed because Immer hands the reducer a draft.
      if (!state.favorites.some((asset) => asset.id === action.payload.id)) state.favorites.push(action.payload);
    },
    removeFavorites: (state, action: PayloadAction<Pick<Asset, 'id'>>) => {
      // Only the id is needed, and an unknown id removes nothing.
      state.favorites = state.favorites.filter((asset) => asset.id !== action.payload.id);
    },
  },
});

export const { addToFavorites, removeFavorites } = myListSlice.actions;
export const myListReducer = myListSlice.reducer;

export const selectFavorites = (state: { myList: MyListState }) => state.myList.favorites;
