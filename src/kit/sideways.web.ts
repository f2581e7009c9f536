import type { ViewStyle } from 'react-native';

/**
 * Style for a sideways scroller: a fast swipe past its edge must not reach the page, where the browser turns
 * it into history navigation and walks out of the app.
 */
export const containedOverscroll = { overscrollBehaviorX: 'contain' } as ViewStyle;
