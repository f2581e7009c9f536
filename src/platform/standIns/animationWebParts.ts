// Stands in for the parts of the animation library that only run on the web, and under Jest: its JavaScript
// implementation, web layout animations, web style processing and test helpers. The library imports them on
// every platform and picks them at run time (`Platform.OS === 'web'`, a Jest worker); native builds resolve them
// here instead (metro.config.js). Nothing on native calls them; if something did, it would fail loudly.

const webOnly =
  (name: string) =>
  (..._args: unknown[]): never => {
    throw new Error(`${name} runs on the web only and is left out of native builds (metro.config.js)`);
  };

// The JavaScript implementation the web and Jest run instead of the native module.
export const createJSReanimatedModule = webOnly('createJSReanimatedModule');
export const _updatePropsJS = webOnly('_updatePropsJS');

// Web layout animations.
export const configureWebLayoutAnimations = webOnly('configureWebLayoutAnimations');
export const getReducedMotionFromConfig = webOnly('getReducedMotionFromConfig');
export const saveSnapshot = webOnly('saveSnapshot');
export const startWebLayoutAnimation = webOnly('startWebLayoutAnimation');
export const tryActivateLayoutTransition = webOnly('tryActivateLayoutTransition');
export const addHTMLMutationObserver = webOnly('addHTMLMutationObserver');

// Web style processing.
export const processBoxShadowWeb = webOnly('processBoxShadowWeb');
export const processFilterWeb = webOnly('processFilterWeb');

// Test helpers.
export const getAnimatedStyle = webOnly('getAnimatedStyle');
export const setUpTests = webOnly('setUpTests');
export const withReanimatedTimer = webOnly('withReanimatedTimer');
export const advanceAnimationByTime = webOnly('advanceAnimationByTime');
export const advanceAnimationByFrame = webOnly('advanceAnimationByFrame');
