import { useEffect, useState, type Ref } from 'react';

import { loadMotion, type MotionLibrary } from '../motion';
import type { BottomSheetHandle, BottomSheetProps } from './BottomSheet';

type SheetComponent = MotionLibrary['BottomSheet'];

let loaded: SheetComponent | undefined;
let pending: Promise<SheetComponent> | undefined;
const listeners = new Set<(sheet: SheetComponent) => void>();

/**
 * Fetches the sheet's code, which comes with the gesture and animation libraries (the guide's grid needs the same
 * fetch); a failed fetch is tried again later.
 */
export function preloadBottomSheet() {
  pending ??= loadMotion().then(
    ({ BottomSheet }) => {
      loaded = BottomSheet;
      listeners.forEach((listener) => listener(BottomSheet));
      return BottomSheet;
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
