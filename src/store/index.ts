import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
} from 'redux-persist';

import { castReducer } from '@/cast/castSlice';
import { storage } from '@/platform/storage';
import { myListReducer } from '@/screens/Asset/myListSlice';
import { videoAssetReducer } from '@/screens/Asset/videoAssetSlice';
import { setTVAsset, tvAssetReducer } from '@/screens/EPG/tvAssetSlice';

import { commonReducer } from './commonSlice';
import { meReducer } from './meSlice';
import { settingReducer } from './settingSlice';
import { WIPE_STATE } from './wipe';

export { wipeState } from './wipe';
/**
 * Opening a channel from any tile: the play decisions of the Asset family write it here. Handed out by the
 * store so that they need not import the TV family, whose screens import those decisions.
 */
export { setTVAsset };

const sections = combineReducers({
  settingSlice: settingReducer,
  common: commonReducer,
  me: meReducer,
  myList: myListReducer,
  videoAsset: videoAssetReducer,
  tvAsset: tvAssetReducer,
  cast: castReducer,
});

type SectionsState = ReturnType<typeof sections>;

/** The sections a logout empties; settings, common and videoAsset survive it. */
const WIPED = ['me', 'myList', 'tvAsset', 'cast'] as const;

const rootReducer = (state: SectionsState | undefined, action: UnknownAction): SectionsState => {
  if (state && action.type === WIPE_STATE) {
    const kept = { ...state };
    for (const key of WIPED) delete kept[key];
    // Missing sections are rebuilt from their initial values by combineReducers.
    return sections(kept as SectionsState, action);
  }
  return sections(state, action);
};

/** Key-value store key of the persisted state; only `common` is written there. */
export const PERSIST_KEY = 'root';

const persistedReducer = persistReducer(
  // No prefix: the key-value store holds it under exactly "root".
  { key: PERSIST_KEY, keyPrefix: '', storage, whitelist: ['common'] },
  rootReducer,
);

export type RootState = ReturnType<typeof rootReducer>;
export type PreloadedState = Partial<RootState>;

/** A fresh store (the app's own, or one per test), optionally starting from some section values. */
export function createAppStore(preloadedState?: PreloadedState) {
  return configureStore({
    reducer: persistedReducer,
    preloadedState: preloadedState as ReturnType<typeof persistedReducer> | undefined,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        // The sections hold backend records as received; checking them on every action is only cost.
        immutableCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = createAppStore();

let persistor: Persistor | undefined;
/**
 * Reads the saved state back and keeps writing it: once, when the app starts. Not at import, so that code
 * (and tests) importing the store start no storage timers.
 */
export function startPersistor(): Persistor {
  persistor ??= persistStore(store);
  return persistor;
}

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
