import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import type { BottomSheetHandle } from './BottomSheet';
import { DeferredBottomSheet } from './DeferredBottomSheet';
import { GestureRoot } from './GestureRoot';

export { preloadBottomSheet } from './DeferredBottomSheet';

export type BottomSheetOptions = {
  /** Builds the sheet's content; receives the action that closes the sheet. */
  renderContent?: (close: () => void) => ReactNode;
  /** The sheet's name for screen readers (it is a dialog while open). */
  label?: string;
  /** How high it opens (a percentage of the screen, or pixels); the full screen when absent. */
  snapPoints?: (number | string)[];
};

type HostApi = { open: (options: BottomSheetOptions) => void; close: () => void };

let currentHost: HostApi | null = null;
let isOpen = false;
const listeners = new Set<() => void>();

const setOpen = (next: boolean) => {
  if (isOpen === next) return;
  isOpen = next;
  listeners.forEach((listener) => listener());
};

/** Stores the options, marks the sheet open and expands it fully. Does nothing without a host. */
export function openBottomSheet(options: BottomSheetOptions) {
  currentHost?.open(options);
}

export function closeBottomSheet() {
  currentHost?.close();
}

/** For back handling outside the host: an open sheet takes the back press first. */
export const isBottomSheetOpen = () => isOpen;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const useIsBottomSheetOpen = () => useSyncExternalStore(subscribe, isBottomSheetOpen, isBottomSheetOpen);

/** Hosts the app's one bottom sheet over its content. */
export function BottomSheetHost({ children }: { children?: ReactNode }) {
  const [sheet, setSheet] = useState<BottomSheetHandle | null>(null);
  const [options, setOptions] = useState<BottomSheetOptions>({});
  const [openRequest, setOpenRequest] = useState(0);
  const isSheetOpen = useIsBottomSheetOpen();

  const close = useCallback(() => {
    sheet?.close();
    setOpen(false);
  }, [sheet]);

  useEffect(() => {
    const api: HostApi = {
      open: (next) => {
        setOptions(next);
        setOpen(true);
        setOpenRequest((n) => n + 1);
      },
      close,
    };
    currentHost = api;
    return () => {
      if (currentHost === api) currentHost = null;
    };
  }, [close]);

  // The host goes away with the app view (offline, forced logout); its sheet is then gone too.
  useEffect(() => () => setOpen(false), []);

  // Expand after the new content has rendered, so the sheet measures what it will show.
  useEffect(() => {
    if (openRequest > 0) sheet?.snapToTop();
  }, [openRequest, sheet]);

  useEffect(() => {
    if (!isSheetOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [isSheetOpen, close]);

  return (
    <GestureRoot style={styles.fill}>
      {children}
      <DeferredBottomSheet
        ref={setSheet}
        label={options.label}
        snapPoints={options.snapPoints}
        onEscape={close}
        onChange={(index) => {
          if (index === -1) setOpen(false);
        }}
      >
        {options.renderContent?.(close) ?? null}
      </DeferredBottomSheet>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
