import type { SplashScreenService } from './types';

/** Records whether the splash was held and hidden, for tests of the start-up steps. */
export function createFakeSplash() {
  const state = { isKeptVisible: false, hideCount: 0 };
  const service = {
    keepVisible() {
      state.isKeptVisible = true;
    },
    hide() {
      state.hideCount += 1;
    },
  } satisfies SplashScreenService;
  return {
    service,
    state,
    get isVisible() {
      return state.isKeptVisible && state.hideCount === 0;
    },
  };
}
