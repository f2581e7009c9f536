import { useEffect } from 'react';
import { View, type ViewProps } from 'react-native';

// The gesture library needs no root view on the web; a plain view keeps it, and the animation library it
// brings, out of the first bundle (the sheet loads them when it first opens).
export function GestureRoot(props: ViewProps) {
  // A sideways swipe that no scroller takes must not become the browser's back gesture either.
  useEffect(() => {
    document.documentElement.style.overscrollBehaviorX = 'none';
    document.body.style.overscrollBehaviorX = 'none';
  }, []);
  return <View {...props} />;
}
