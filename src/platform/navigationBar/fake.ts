/*
 * Records the last colour and whether the system UI is hidden: `module` writes to `state`, and a
 * test reads it.
 */
import type { NavigationBarModuleContract } from './types';

export function createFakeNavigationBar() {
  const state = { color: null as string | null, isSystemUIHidden: false };
  const module = {
    setColor(color: string) {
      state.color = color;
    },
    hideSystemUI() {
      state.isSystemUIHidden = true;
    },
    showSystemUI() {
      state.isSystemUIHidden = false;
    },
  } satisfies NavigationBarModuleContract;
  return { module, state };
}
