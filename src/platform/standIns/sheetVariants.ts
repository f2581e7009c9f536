// Stands in, on native, for the bottom sheet's variants that its index brings in and the app never uses: the
// modal sheet with its provider and hook, the backdrop, the text input, the scroll view, section, virtualized and
// third-party lists, the scrollable creator and the spring-configuration hook. The app draws a plain sheet with a view or a flat list in it;
// scripts/test/unusedParts.test.mjs fails when something starts to use one of these.
import { notBundled } from './notBundled';

// The modal sheet, its provider, the text input and the lists, each the default export of its module.
export default notBundled('a bottom-sheet variant');

export const BottomSheetBackdrop = notBundled('BottomSheetBackdrop');
export const useBottomSheetModal = notBundled('useBottomSheetModal');
export const useBottomSheetScrollableCreator = notBundled('useBottomSheetScrollableCreator');
export const useBottomSheetSpringConfigs = notBundled('useBottomSheetSpringConfigs');
