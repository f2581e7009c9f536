import type { EventMapCore, NavigationState, ScreenListeners } from '@react-navigation/native';

import { closeBottomSheet, isBottomSheetOpen } from '@/kit/root/BottomSheetHost';

/**
 * In the browser the back button is the back key: with a bottom sheet open it closes the sheet and the
 * screen stays (the navigator puts the browser's history back when a removal is prevented).
 */
export const rootScreenListeners: ScreenListeners<NavigationState, EventMapCore<NavigationState>> = {
  beforeRemove: (event) => {
    if (!isBottomSheetOpen()) return;
    event.preventDefault();
    closeBottomSheet();
  },
};
