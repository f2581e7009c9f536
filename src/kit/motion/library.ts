// Everything that brings in the animation library (and the gesture library under the sheet) is reached from
// this one module, fetched through `loadMotion`. The web build makes it one chunk; a second `import()` of any of
// it would make the bundler share the library through the chunk the start page loads before it draws.
export {
  default as Animated,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';
export { scheduleOnRN } from 'react-native-worklets';

export { BottomSheet } from '../root/BottomSheet';
