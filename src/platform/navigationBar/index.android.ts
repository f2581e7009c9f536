import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import type { NavigationBarModuleContract } from './types';

// Apps are drawn edge to edge, so the bar's own background is transparent over the app's (dark) root
// view: "tinting" it means choosing the button style that stays visible over the requested colour.
// The library names the style after the buttons: "light" buttons suit a dark colour, and "dark" ones
// also put a light scrim behind the bar.
function isDark(color: string) {
  const hex = /^#([0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return color.trim().toLowerCase() === 'black';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b < 128;
}

const ignore = () => undefined;

export const NavigationBarModule = {
  setColor(color: string) {
    NavigationBar.setStyle(isDark(color) ? 'light' : 'dark');
  },
  hideSystemUI() {
    NavigationBar.setVisibilityAsync('hidden').catch(ignore);
    setStatusBarHidden(true, 'fade');
  },
  showSystemUI() {
    NavigationBar.setVisibilityAsync('visible').catch(ignore);
    setStatusBarHidden(false, 'fade');
  },
} satisfies NavigationBarModuleContract;
