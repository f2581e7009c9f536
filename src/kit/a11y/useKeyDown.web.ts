/*
 * Passes key presses from the whole document to the newest handler, held in a ref so that the
 * listener is re-added only when `enabled` changes.
 */
import { useEffect, useRef } from 'react';

import type { KeyDownHandler } from './useKeyDown';

export type { KeyDownHandler } from './useKeyDown';

export function useKeyDown(handler: KeyDownHandler, enabled = true) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Skips keys another listener has handled and Alt, Ctrl or Meta shortcuts; Shift passes.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      latest.current(event);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
