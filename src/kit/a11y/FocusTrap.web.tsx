/*
 * Keeps keyboard focus inside a modal panel in the browser. Activation remembers the focused
 * element, puts the panel on a shared stack and moves focus inside on the next frame. While the
 * panel is on top, its document listener handles Escape and wraps Tab at the ends. Deactivation or
 * unmounting undoes this and may return focus to the opener.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FocusTrapProps } from './FocusTrap';
import { tabStops } from './focusables.web';

// Panels can stack (a sheet over the player, the notice over a screen): only the top one holds the keys.
const stack: HTMLElement[] = [];

export function FocusTrap({ active, label, onEscape, inert, children, style, pointerEvents, testID }: FocusTrapProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (root) root.inert = !!inert;
  }, [inert]);
  // The ref gives the key listener the newest callback without making `onEscape` a dependency,
  // which would tear the trap down and move focus whenever the callback changed.
  const onEscapeRef = useRef(onEscape);
  useEffect(() => {
    onEscapeRef.current = onEscape;
  });

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!active || !root) return;
    const opener = document.activeElement as HTMLElement | null;
    stack.push(root);
    // Into the panel, on its first control (the close control comes first), once it has been drawn.
    const frame = requestAnimationFrame(() => {
      // Focus already inside the panel, for instance in a field that focused itself, is left where
      // it is.
      if (!root.contains(document.activeElement)) (tabStops(root)[0] ?? root).focus({ preventScroll: true });
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (stack[stack.length - 1] !== root) return;
      // Without an `onEscape`, the key passes on untouched.
      if (event.key === 'Escape' && onEscapeRef.current) {
        event.preventDefault();
        event.stopPropagation();
        onEscapeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      if (stops.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const current = document.activeElement as HTMLElement | null;
      const outside = !current || !root.contains(current);
      // Only the edges need help: with stops A, B and C, Tab on C goes to A and Shift+Tab on A
      // goes to C, while moves in between are left to the browser.
      if (outside || (event.shiftKey && current === first) || (!event.shiftKey && current === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    // Listening in the capture phase puts the trap ahead of bubbling listeners, so a handled
    // Escape does not reach them.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      // Removal goes by position because a panel lower in the stack may close first.
      stack.splice(stack.indexOf(root), 1);
      // Focus returns only if the opener is still in the document and focus is lost or inside this
      // panel; a control focused elsewhere keeps it.
      if (
        opener?.isConnected &&
        (!document.activeElement || document.activeElement === document.body || root.contains(document.activeElement))
      )
        opener.focus({ preventScroll: true });
    };
  }, [active]);

  return (
    <View
      ref={ref}
      role={active ? 'dialog' : undefined}
      aria-modal={active || undefined}
      aria-label={active ? label : undefined}
      // The panel itself takes focus only when it has no control to give it to.
      tabIndex={active ? -1 : undefined}
      style={[{ outlineStyle: 'none' } as object, style]}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </View>
  );
}
