/**
 * Props that make a scrolling area lead the guide's scroll mirroring. Browsers report no drag-begin, so a touch,
 * a pointer press and a wheel turn on the area say which one the viewer moves.
 */
export function leadProps(lead: () => void): object {
  return { onTouchStart: lead, onPointerDown: lead, onWheel: lead };
}
