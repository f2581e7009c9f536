// Native apps carry the sheet's code from the start.
export { BottomSheet as DeferredBottomSheet } from './BottomSheet';

export const preloadBottomSheet = () => Promise.resolve();
