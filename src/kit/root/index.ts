export { BottomSheetHost } from './BottomSheetHost';
export { ConnectivityContainer } from './ConnectivityContainer';
export { CrashBoundary } from './CrashBoundary';
export { GestureRoot } from './GestureRoot';

export { LoadingView } from './LoadingView';
export { ModalHost } from './ModalHost';
export { ToastHost } from './toastConfig';
