// Stands in, on native, for the gesture library's ready-made components that its index brings in and nothing
// uses (buttons, touchables, wrapped scroll views, lists, switches and text inputs, text, swipeable rows, the
// drawer layout), and for the gestures nothing makes (fling, force touch, pinch, rotation). The app and the sheet
// use the gesture detector, pan, tap, long-press, hover and native gestures, the root view and the pressable.
// scripts/test/unusedParts.test.mjs fails when something starts to use one of these.
import { notBundled } from './notBundled';

// Swipeable rows, the drawer layout and the native wrapper, each the default export of its module.
export default notBundled('a ready-made gesture component');

export const RawButton = notBundled('RawButton');
export const BaseButton = notBundled('BaseButton');
export const RectButton = notBundled('RectButton');
export const BorderlessButton = notBundled('BorderlessButton');
export const PureNativeButton = notBundled('PureNativeButton');

export const TouchableHighlight = notBundled('TouchableHighlight');
export const TouchableNativeFeedback = notBundled('TouchableNativeFeedback');
export const TouchableOpacity = notBundled('TouchableOpacity');
export const TouchableWithoutFeedback = notBundled('TouchableWithoutFeedback');

export const ScrollView = notBundled('ScrollView');
export const FlatList = notBundled('FlatList');
export const Switch = notBundled('Switch');
export const TextInput = notBundled('TextInput');
export const DrawerLayoutAndroid = notBundled('DrawerLayoutAndroid');
export const RefreshControl = notBundled('RefreshControl');
export const Text = notBundled('Text');

export const FlingGesture = notBundled('Gesture.Fling');
export const ForceTouchGesture = notBundled('Gesture.ForceTouch');
export const PinchGesture = notBundled('Gesture.Pinch');
export const RotationGesture = notBundled('Gesture.Rotation');
