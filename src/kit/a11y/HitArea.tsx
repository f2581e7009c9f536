/**
 * Widens a small control's touch area on the web, where `hitSlop` is not honoured: an invisible box
 * around the drawn icon, inside the pressable, so taps and clicks on it reach the control. Phones use the
 * pressable's `hitSlop`; there this draws nothing.
 */
export function HitArea(_props: { slop?: number }) {
  return null;
}
