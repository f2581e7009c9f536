import type { ViewStyle } from 'react-native';

/**
 * A guide row or cell is a fixed-size box whose content never affects anything outside it: saying so lets the
 * browser lay out and paint each one on its own while the guide scrolls, instead of the whole grid.
 */
export const rowContainment = { contain: 'layout size style' } as ViewStyle;
export const cellContainment = { contain: 'strict' } as ViewStyle;
