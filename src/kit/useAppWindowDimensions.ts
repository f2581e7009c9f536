import { useWindowDimensions } from 'react-native';

/** Windows wider than this show the app in a centred phone-like column instead of stretched lines. */
export const WIDE_WINDOW = 1024;
export const COLUMN_WIDTH = 600;

/** The window as the app's screens see it: on a wide window, the centred column's size. */
export function useAppWindowDimensions() {
  const window = useWindowDimensions();
  return window.width > WIDE_WINDOW ? { ...window, width: COLUMN_WIDTH } : window;
}
