export { BottomSheet, type BottomSheetHandle, type BottomSheetProps } from './BottomSheet';
export {
  BottomSheetHost,
  closeBottomSheet,
  isBottomSheetOpen,
  openBottomSheet,
  useIsBottomSheetOpen,
  type BottomSheetOptions,
} from './BottomSheetHost';
export { ConnectivityContainer, reachabilityUrl } from './ConnectivityContainer';
export { CrashBoundary, CrashFallback } from './CrashBoundary';
export { CRASH_METADATA, setUpCrashReporting } from './crashReporting';
export { LoadingView } from './LoadingView';
export { closeDialog, ModalHost, openDialog, useDialog, type DialogOptions } from './ModalHost';
export { PopupMenuHost } from './PopupMenuHost';
export { showToast, ToastHost, toastConfig, TOAST_DURATION_MS, TOAST_TOP_OFFSET, TOAST_TYPE } from './toastConfig';
