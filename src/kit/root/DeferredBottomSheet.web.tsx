import { useEffect, useState, type Ref } from 'react';

import type { BottomSheetHandle, BottomSheetProps } from './BottomSheet';

type SheetComponent = (typeof import('./BottomSheet'))['BottomSheet'];

let loaded: SheetComponent | undefined;
let pending: Promise<SheetComponent> | undefined;
const listeners = new Set<(sheet: SheetComponent) => void>();

/** Fetches the sheet's code (with the gesture and animation libraries); a failed fetch is tried again later. */
export function preloadBottomSheet() {
  pending ??= import('./BottomSheet').then(
    (module) => {
      loaded = module.BottomSheet;
      listeners.forEach((listener) => listener(module.BottomSheet));
      return module.BottomSheet;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * The sheet, once its code is here: fetched when a screen that opens it mounts (`preloadBottomSheet`) or,
 * at the latest, the first time it has something to show. Until then the sheet is not drawn at all.
 */
export function DeferredBottomSheet({ ref, ...props }: BottomSheetProps & { ref?: Ref<BottomSheetHandle> }) {
  const [Sheet, setSheet] = useState(() => loaded);
  const hasContent = props.children != null;

  useEffect(() => {
    if (Sheet) return;
    const listener = (sheet: SheetComponent) => setSheet(() => sheet);
    listeners.add(listener);
    if (hasContent) preloadBottomSheet().catch(() => {});
    return () => {
      listeners.delete(listener);
    };
  }, [Sheet, hasContent, props.children]);

  return Sheet ? <Sheet ref={ref} {...props} /> : null;
}
