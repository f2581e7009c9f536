import { createSlice, type PayloadAction, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';

import { getClientCategories } from '@/api/content';
import { getConfig, getScreensData } from '@/api/operator';
import type { Category, OperatorConfig, Screen } from '@/api/records';

import { createSessionLoad, isObject, type LoadFailure } from './thunk';

type SettingState = {
  config?: OperatorConfig;
  screens: Screen[];
  categories: Category[];
  isConfigLoading: boolean;
  isScreensLoading: boolean;
  isCategoriesLoading: boolean;
  errorConfig: string;
  errorScreens: string;
  errorCategories: string;
};

// All three flags start true: the app counts as loading until each load has finished once.
const initialState: SettingState = {
  config: undefined,
  screens: [],
  categories: [],
  isConfigLoading: true,
  isScreensLoading: true,
  isCategoriesLoading: true,
  errorConfig: '',
  errorScreens: '',
  errorCategories: '',
};

// When the app is left without a token, these loads first ask for a guest token again: that is how the
// root stack's Retry recovers from a failed guest-token request.
export const fetchConfig = createSessionLoad('settings/config', () => getConfig());
export const fetchScreenData = createSessionLoad('settings/screens', () => getScreensData());
export const fetchCategoriesData = createSessionLoad('settings/categories', () => getClientCategories());

/**
 * The three settings loads, always in this order: screens, configuration, categories. Start, login, logout
 * and every Retry run exactly this; it settles when all three have.
 */
export const fetchSettings = () => (dispatch: ThunkDispatch<unknown, unknown, UnknownAction>) =>
  Promise.all([dispatch(fetchScreenData()), dispatch(fetchConfig()), dispatch(fetchCategoriesData())]);

// A 401 is handled by the forced logout, which reloads everything; it is not this load's error to show.
const errorText = (failure: LoadFailure | undefined, fallback: string | undefined) =>
  failure?.status === 401 ? undefined : (failure?.message ?? fallback ?? 'Error');

const settingSlice = createSlice({
  name: 'settings',
  initialState,
  reducers: {
    /** No token could be had: the loads cannot run, so they end with this failure (the root stack offers Retry). */
    setSessionUnavailable: (state, action: PayloadAction<string>) => {
      state.isConfigLoading = false;
      state.isScreensLoading = false;
      state.isCategoriesLoading = false;
      state.errorConfig = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchConfig.pending, (state) => {
        state.isConfigLoading = true;
      })
      .addCase(fetchConfig.fulfilled, (state, { payload }) => {
        // A document that is not an object (an HTML error page, say) counts as no configuration.
        state.config = isObject(payload) ? payload : undefined;
        state.errorConfig = '';
        state.isConfigLoading = false;
      })
      .addCase(fetchConfig.rejected, (state, { payload, error }) => {
        state.errorConfig = errorText(payload, error.message) ?? state.errorConfig;
        state.isConfigLoading = false;
      })
      .addCase(fetchScreenData.pending, (state) => {
        state.isScreensLoading = true;
      })
      .addCase(fetchScreenData.fulfilled, (state, { payload }) => {
        state.screens = Array.isArray(payload) ? payload : [];
        state.errorScreens = '';
        state.isScreensLoading = false;
      })
      .addCase(fetchScreenData.rejected, (state, { payload, error }) => {
        const text = errorText(payload, error.message);
        // An operator without screens answers 404: that is no error, and the previous list stays.
        const isNotFound = payload?.status === 404 || (text ?? '').includes('404');
        if (text !== undefined && !isNotFound) state.errorScreens = text;
        state.isScreensLoading = false;
      })
      .addCase(fetchCategoriesData.pending, (state) => {
        state.isCategoriesLoading = true;
      })
      .addCase(fetchCategoriesData.fulfilled, (state, { payload }) => {
        const categories = isObject(payload) ? payload.categories : undefined;
        state.categories = Array.isArray(categories) ? categories : [];
        state.errorCategories = '';
        state.isCategoriesLoading = false;
      })
      .addCase(fetchCategoriesData.rejected, (state, { payload, error }) => {
        state.errorCategories = errorText(payload, error.message) ?? state.errorCategories;
        state.isCategoriesLoading = false;
      });
  },
});

export const { setSessionUnavailable } = settingSlice.actions;
export const settingReducer = settingSlice.reducer;

type State = { settingSlice: SettingState };

export const selectConfig = (state: State) => state.settingSlice.config;
export const selectScreens = (state: State) => state.settingSlice.screens;
export const selectCategories = (state: State) => state.settingSlice.categories;
export const selectIsConfigLoading = (state: State) => state.settingSlice.isConfigLoading;
export const selectIsScreensLoading = (state: State) => state.settingSlice.isScreensLoading;
export const selectIsCategoriesLoading = (state: State) => state.settingSlice.isCategoriesLoading;
/** Any of the three settings loads has not finished yet. */
export const selectIsSettingsLoading = (state: State) =>
  selectIsConfigLoading(state) || selectIsCategoriesLoading(state) || selectIsScreensLoading(state);
export const selectErrorConfig = (state: State) => state.settingSlice.errorConfig;
export const selectErrorScreens = (state: State) => state.settingSlice.errorScreens;
export const selectErrorCategories = (state: State) => state.settingSlice.errorCategories;
