// Stands in, on native, for the parts of the animation library its index files bring in and nothing calls: screen
// transitions, sensors, the keyboard, frame-callback, scroll-offset and composed-event hooks, the performance
// monitor, the reduced-motion setting component, relative coordinates, prop adapters, colour interpolation, the clamp, decay, repeat, sequence and style animations, the layout-animation
// builders and their manager, and shared-element transitions (off unless a build flag turns them on).
// scripts/test/unusedParts.test.mjs fails when the app or a library it builds on starts to use one.
import { notBundled } from './notBundled';

export const ScreenTransition = notBundled('ScreenTransition');
export const startScreenTransition = notBundled('startScreenTransition');
export const finishScreenTransition = notBundled('finishScreenTransition');

export const useAnimatedSensor = notBundled('useAnimatedSensor');
export const useAnimatedKeyboard = notBundled('useAnimatedKeyboard');
export const useComposedEventHandler = notBundled('useComposedEventHandler');
export const useFrameCallback = notBundled('useFrameCallback');
export const useScrollOffset = notBundled('useScrollOffset');
export const PerformanceMonitor = notBundled('PerformanceMonitor');
export const ReducedMotionConfig = notBundled('ReducedMotionConfig');
export const getRelativeCoords = notBundled('getRelativeCoords');
export const createAnimatedPropAdapter = notBundled('createAnimatedPropAdapter');

export const interpolateColor = notBundled('interpolateColor');
export const useInterpolateConfig = notBundled('useInterpolateConfig');
export const ColorSpace = notBundled('ColorSpace');
/** The library's old name of `Extrapolation`, with its values, so reading one still works. */
export const Extrapolate = { IDENTITY: 'identity', CLAMP: 'clamp', EXTEND: 'extend' } as const;

export const withClamp = notBundled('withClamp');
export const withDecay = notBundled('withDecay');
export const withRepeat = notBundled('withRepeat');
export const withSequence = notBundled('withSequence');
export const withStyleAnimation = notBundled('withStyleAnimation');

export const BaseAnimationBuilder = notBundled('BaseAnimationBuilder');
export const ComplexAnimationBuilder = notBundled('ComplexAnimationBuilder');
export const Keyframe = notBundled('Keyframe');
export const SharedTransition = notBundled('SharedTransition');
