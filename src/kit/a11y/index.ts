export { FocusTrap } from './FocusTrap';
export { HitArea } from './HitArea';
export { ScreenReaderText } from './ScreenReaderText';
export { useKeyDown } from './useKeyDown';
export { useTabStops } from './useTabStops';

/** Props that hide a picture from assistive technology: it sits in a control that already has the name. */
export const decorativeImage = { accessible: false, accessibilityLabel: '', alt: '' } as const;
