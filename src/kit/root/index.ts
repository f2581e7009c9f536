export { BottomSheetHost } from './BottomSheetHost';
export { ConnectivityContainer, reachabilityUrl } from './ConnectivityContainer';
export { CrashBoundary } from './CrashBoundary';

export { LoadingView } from './LoadingView';
export { ModalHost } from './ModalHost';
export { PopupMenuHost } from './PopupMenuHost';
export { ToastHost } from './toastConfig';
