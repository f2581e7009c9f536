import type { EventMapCore, NavigationState, ScreenListeners } from '@react-navigation/native';

import { closeBottomSheet, isBottomSheetOpen } from '@/kit/root/BottomSheetHost';
import { pressBackOnDialog } from '@/kit/root/ModalHost';

/**
 * In the browser the back button is the back key: with a modal panel up it acts like a tap on the panel's
 * backdrop, with a bottom sheet open it closes the sheet, and either way the screen stays (the navigator puts
 * the browser's history back when a removal is prevented).
 */
export const rootScreenListeners: ScreenListeners<NavigationState, EventMapCore<NavigationState>> = {
  beforeRemove: (event) => {
    if (pressBackOnDialog()) {
      event.preventDefault();
      return;
    }
    if (!isBottomSheetOpen()) return;
    event.preventDefault();
    closeBottomSheet();
  },
};
