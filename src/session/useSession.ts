import { useEffect, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { useAppSelector, type AppStore } from '@/store';
import { selectFallbackLn } from '@/store/commonSlice';

import { getBootstrapState, subscribeBootstrapState } from './bootstrapState';
import { applyReceivedTables, bindSessionStore, retryGuestSession, startSession } from './session';

/**
 * Runs the session bootstrap for as long as the calling view (the app view) lives.
 * `loading`: the loading view should cover the navigation. `isTokenless`: no guest token could be had;
 * show an error view whose Retry calls `retryGuestSession`.
 */
export function useSession() {
  const store = useStore() as AppStore;
  const state = useSyncExternalStore(subscribeBootstrapState, getBootstrapState, getBootstrapState);
  const fallbackLn = useAppSelector(selectFallbackLn);

  useEffect(() => {
    bindSessionStore(store);
    return startSession();
  }, [store]);

  // A newly chosen language takes effect once its table has arrived.
  useEffect(() => {
    applyReceivedTables();
  }, [fallbackLn]);

  return {
    loading: state.isBootstrapping || state.isLocalizing,
    isTokenless: state.isTokenless,
    retryGuestSession,
  };
}
