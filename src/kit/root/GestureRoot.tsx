// Gesture-driven views (the bottom sheet) need this root on native.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
