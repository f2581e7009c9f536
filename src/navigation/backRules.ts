import type { EventMapCore, NavigationState, ScreenListeners } from '@react-navigation/native';

/**
 * Back rules of the root stack. On devices the stack's default applies; an open bottom sheet takes the
 * hardware back press itself (its host listens first), and the asset screen closes itself.
 */
export const rootScreenListeners: ScreenListeners<NavigationState, EventMapCore<NavigationState>> = {};
