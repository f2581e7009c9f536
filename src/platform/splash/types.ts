/** The platform splash screen shown from launch until the root stack has its data. */
export type SplashScreenService = {
  /** Keep the splash up after the first frame; called once when the app's code loads. */
  keepVisible(): void;
  /** Hide it. Calling it again is harmless. */
  hide(): void;
};
