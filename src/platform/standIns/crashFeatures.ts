// Stands in for the crash-reporting library's session replay and user-feedback widget, which the app never
// configures: a native build with a DSN resolves those modules here (metro.config.js), so they are not bundled.
// The library imports them whether or not they are used, and builds its feedback integrations as it loads, so
// the builders must load quietly; anything actually used fails loudly, naming what to bundle back.

/** A library function that is not bundled: calling it says so instead of failing somewhere later. */
const notBundled =
  (name: string) =>
  (..._args: unknown[]): never => {
    throw new Error(`${name} is left out of this build (metro.config.js)`);
  };

// Session replay, and its canvas recording.
export const replayIntegration = notBundled('replayIntegration');
export const replayCanvasIntegration = notBundled('replayCanvasIntegration');
/** No replay is set up. */
export const getReplay = () => undefined;

// The feedback widget: the browser one the library builds on, and its native screens.
export const buildFeedbackIntegration = () => notBundled('feedbackIntegration');
export const feedbackModalIntegration = notBundled('feedbackModalIntegration');
export const feedbackScreenshotIntegration = notBundled('feedbackScreenshotIntegration');
export const sendFeedback = notBundled('sendFeedback');
/** No feedback widget is set up. */
export const getFeedback = () => undefined;
export const feedbackIntegration = notBundled('feedbackIntegration');
export const FeedbackWidgetProvider = notBundled('FeedbackWidgetProvider');
export const FeedbackButton = notBundled('FeedbackButton');
export const FeedbackWidget = notBundled('FeedbackWidget');
export const showFeedbackWidget = notBundled('showFeedbackWidget');
export const showFeedbackButton = notBundled('showFeedbackButton');
export const hideFeedbackButton = notBundled('hideFeedbackButton');
