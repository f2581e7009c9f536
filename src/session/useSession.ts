import { useEffect, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { orientation } from '@/platform/orientation';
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

  const loading = state.isBootstrapping || state.isLocalizing;

  // Portrait again whenever the session changes state: a forced logout may land while the player
  // has the screen in landscape, and the player is gone by then.
  useEffect(() => {
    void orientation.lock('portrait');
  }, [loading, state.isTokenless]);

  return {
    loading,
    isTokenless: state.isTokenless,
    retryGuestSession,
  };
}
