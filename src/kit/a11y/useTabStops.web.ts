/*
 * Takes controls out of the Tab order and puts them back, keeping each one's earlier `tabindex` in
 * a marker attribute on the element itself.
 */
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { tabStops } from './focusables.web';

const MARK = 'data-tab-stop-hidden';

function hide(root: HTMLElement) {
  // `tabStops` omits elements already at -1, so a repeated run cannot overwrite a saved value.
  for (const el of tabStops(root)) {
    // An empty marker means there was no `tabindex`, so restoring removes the attribute.
    el.setAttribute(MARK, el.getAttribute('tabindex') ?? '');
    el.tabIndex = -1;
  }
}

function restore(root: HTMLElement) {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(`[${MARK}]`))) {
    const before = el.getAttribute(MARK);
    el.removeAttribute(MARK);
    if (before) el.setAttribute('tabindex', before);
    else el.removeAttribute('tabindex');
  }
}

export function useTabStops(ref: RefObject<unknown>, enabled: boolean) {
  const isEnabled = useRef(enabled);
  useEffect(() => {
    const root = ref.current as HTMLElement | null;
    isEnabled.current = enabled;
    if (!root) return;
    if (enabled) {
      restore(root);
      return;
    }
    hide(root);
    // Controls drawn while hidden (play turning into pause) are taken out too.
    const observer = new MutationObserver(() => {
      if (!isEnabled.current) hide(root);
    });
    // Only added or removed nodes are observed, so the attribute changes made by `hide` do not
    // trigger it again.
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [ref, enabled]);

  return useCallback(() => {
    const root = ref.current as HTMLElement | null;
    // Set at once, so the observer hides nothing more before the next render.
    isEnabled.current = true;
    if (root) restore(root);
  }, [ref]);
}
