/*
 * Keeps what the backend says about the current subscriber, device and operator, along with the
 * language list and two flags. The loads reduce each answer to a checked value, and the slice
 * stores it once the load is fulfilled. The session code decides which loads run, depending on
 * whether it holds a subscriber or a guest token. Nothing here is persisted, and a wipe returns
 * the section to `initialMeState`.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { checkIsProgramsExistInProvider } from '@/api/content';
import type { Device, Operator, Subscriber } from '@/api/records';
import { fallbackLanguage } from '@/api/settings';
import { getDevices, getMe, getOperatorsMe } from '@/api/subscriber';
import { logger } from '@/platform/crash';

import { createLoad, isObject } from './thunk';

export type MeState = {
  account?: Subscriber;
  device?: Device;
  operator?: Operator;
  languages: string[];
  isCatchupOn: boolean;
  /** The settings PIN was typed for the parental-control screen open now; it ends when that screen closes. */
  isSettingsPinPassed: boolean;
};

export const initialMeState: MeState = {
  account: undefined,
  device: undefined,
  operator: undefined,
  languages: [],
  isCatchupOn: false,
  isSettingsPinPassed: false,
};

/**
 * An answer without an object in `data` still fulfils the load, with `undefined`, and so clears
 * the stored account; a failed request keeps it. The crash logger is told the user only when there
 * is an account.
 */
export const fetchAccount = createLoad('me', async () => {
  const body = await getMe();
  const account = isObject(body?.data) ? (body.data as Subscriber) : undefined;
  if (account) logger.setUser({ id: String(account.id), username: account.username });
  return account;
});

export const fetchDevices = createLoad('devices', async () => {
  const body = await getDevices();
  return isObject(body?.data) ? (body.data as Device) : undefined;
});

/**
 * Unlike the account and device loads, this one is dispatched by the session for guests as well.
 */
export const fetchOperatorsMe = createLoad('operatorMe', async () => {
  const body = await getOperatorsMe();
  return isObject(body?.data) ? (body.data as Operator) : undefined;
});

export const fetchCheckIsProgramsExistInProvider = createLoad('checkIsProgramsExistInProvider', async () => {
  const body = await checkIsProgramsExistInProvider();
  // A missing `data` becomes NaN, and NaN > 0 is false, so it counts as no programs; 3 or "3"
  // gives true.
  return Number(body?.data) > 0;
});

const meSlice = createSlice({
  name: 'me',
  initialState: initialMeState,
  reducers: {
    updateAccount: (state, action: PayloadAction<Subscriber | undefined>) => {
      state.account = action.payload;
    },
    updateDevice: (state, action: PayloadAction<Device | undefined>) => {
      state.device = action.payload;
    },
    setLanguages: (state, action: PayloadAction<string[]>) => {
      state.languages = action.payload;
    },
    // Narrower than a wipe: the operator, languages and catch-up flag stay. A guest start uses it
    // while the operator load and the localization request may be under way, so their results are
    // not discarded.
    clearProfile: (state) => {
      state.account = undefined;
      state.device = undefined;
      state.isSettingsPinPassed = false;
    },
    setSettingsPinPassed: (state, action: PayloadAction<boolean>) => {
      state.isSettingsPinPassed = action.payload;
    },
  },
  // Pending and rejected phases change nothing: a failed load keeps what was there.
  extraReducers: (builder) => {
    builder
      .addCase(fetchAccount.fulfilled, (state, { payload }) => {
        state.account = payload;
      })
      .addCase(fetchDevices.fulfilled, (state, { payload }) => {
        state.device = payload;
      })
      .addCase(fetchOperatorsMe.fulfilled, (state, { payload }) => {
        state.operator = payload;
      })
      .addCase(fetchCheckIsProgramsExistInProvider.fulfilled, (state, { payload }) => {
        state.isCatchupOn = payload;
      });
  },
});

export const { updateAccount, updateDevice, setLanguages, clearProfile, setSettingsPinPassed } = meSlice.actions;
export const meReducer = meSlice.reducer;

type State = { me: MeState };

export const selectAccount = (state: State) => state.me.account;
/** With parental control on, its settings open only after the settings PIN (not by typing their address). */
export const selectAreSettingsLocked = (state: State) => !!state.me.device?.pc && !state.me.isSettingsPinPassed;
export const selectDevice = (state: State) => state.me.device;
/** @public */
export const selectOperator = (state: State) => state.me.operator;
/** @public */
export const selectIsCatchupOn = (state: State) => state.me.isCatchupOn;
/**
 * Memoized because the default is a new array each time it is built; without that, `useSelector`
 * would see a changed value after every action while the list is empty.
 */
export const selectLanguages = createSelector([(state: State) => state.me.languages], (languages) =>
  languages.length ? languages : [fallbackLanguage()],
);
