// The web has no gesture-driven lists that need the gesture system's touch handling.
export { Pressable as GesturePressable } from 'react-native';
