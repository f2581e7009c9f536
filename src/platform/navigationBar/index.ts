import type { NavigationBarModuleContract } from './types';

// iOS and the browser have no system navigation bar.
export const NavigationBarModule = {
  setColor() {},
  hideSystemUI() {},
  showSystemUI() {},
} satisfies NavigationBarModuleContract;
