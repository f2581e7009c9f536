/**
 * The app's own module for the Android system bars. Only Android has them; elsewhere every call does nothing.
 * `setColor` tints the navigation bar; the player hides and shows the system UI around full-screen playback.
 */
export type NavigationBarModuleContract = {
  setColor(color: string): void;
  hideSystemUI(): void;
  showSystemUI(): void;
};
