import type { NavigationBarModuleContract } from './types';

// iOS and the browser have no system navigation bar.
const doNothing = {
  setColor() {},
  hideSystemUI() {},
  showSystemUI() {},
} satisfies NavigationBarModuleContract;

// Typed by the contract so callers type-check against the real module's signatures.
export const NavigationBarModule: NavigationBarModuleContract = doNothing;
