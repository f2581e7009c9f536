import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { colors } from '@/kit/theme';
import { NavigationBarModule } from '@/platform/navigationBar';
import { splash } from '@/platform/splash';
import { getBootstrapState, retryGuestSession, subscribeBootstrapState } from '@/session';
import { useAppDispatch, useAppSelector } from '@/store';
import { fetchCheckIsProgramsExistInProvider } from '@/store/meSlice';
import {
  fetchSettings,
  selectErrorCategories,
  selectErrorConfig,
  selectErrorScreens,
  selectIsSettingsLoading,
} from '@/store/settingSlice';

export type RootStackView = 'loading' | 'error' | 'stack';

/**
 * Which view replaces the stack. A reload (login, logout) keeps the stack that is already shown, with its
 * previous data, rather than throwing the user's screens away; a failure always replaces it.
 */
function chooseRootStackView(isLoading: boolean, error: string, hasShownStack: boolean): RootStackView {
  if (!error && (!isLoading || hasShownStack)) return 'stack';
  return isLoading ? 'loading' : 'error';
}

/** The root stack's start-up effects and what it shows: run again each time the stack is built. */
export function useRootStackStartup() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector(selectIsSettingsLoading);
  const errorConfig = useAppSelector(selectErrorConfig);
  const errorCategories = useAppSelector(selectErrorCategories);
  const errorScreens = useAppSelector(selectErrorScreens);
  const error = errorConfig || errorCategories || errorScreens;
  // Without a guest token none of the loads was started, so waiting for them would never end.
  const isTokenless = useSyncExternalStore(subscribeBootstrapState, () => getBootstrapState().isTokenless);

  useEffect(() => {
    NavigationBarModule.setColor(colors.navigationBar);
    dispatch(fetchCheckIsProgramsExistInProvider());
  }, [dispatch]);

  const hasHiddenSplash = useRef(false);
  useEffect(() => {
    if ((!isLoading || isTokenless) && !hasHiddenSplash.current) {
      hasHiddenSplash.current = true;
      splash.hide();
    }
  }, [isLoading, isTokenless]);

  const [hasShownStack, setHasShownStack] = useState(false);
  const view = isTokenless ? 'error' : chooseRootStackView(isLoading, error, hasShownStack);
  // Adjusted while rendering (not in an effect) so the stack never flashes away between two renders.
  if (view === 'stack' && !hasShownStack) setHasShownStack(true);
  if (view === 'error' && hasShownStack) setHasShownStack(false);

  const retry = useCallback(() => {
    if (getBootstrapState().isTokenless) {
      void retryGuestSession();
      return;
    }
    void dispatch(fetchSettings());
  }, [dispatch]);

  return { view, retry };
}
