/*
 * Works out how many tiles fit side by side and how large each one is. The calculation is a plain
 * function of its inputs, and the hook feeds it the live window size and safe-area insets.
 */
import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space } from '@/kit/theme';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';

import { baseTileSize, type TileSizeName } from './tileSize';

export const portraitColumnNumber = 3;
export const landscapeColumnNumber = 4;

/** Horizontal room that `VideoList` keeps free (16 on each side). */
export const GRID_SIDE_MARGIN = 16;

export type GridLayoutResult = {
  numColumns: number;
  customLayout: { width: number; height: number; radius: number };
};

export type GridLayoutInput = {
  width: number;
  height: number;
  insetLeft: number;
  insetRight: number;
  /** The spacing table's entry 8. */
  gap: number;
  size?: TileSizeName | string;
  /**
   * Wins over the orientation's own count when given.
   */
  columns?: number;
};

export function getGridLayout({
  width,
  height,
  insetLeft,
  insetRight,
  gap,
  size = 'm',
  columns,
}: GridLayoutInput): GridLayoutResult {
  // A square window counts as landscape, because height has to be strictly greater.
  const isPortrait = height > width;
  const numColumns = columns ?? (isPortrait ? portraitColumnNumber : landscapeColumnNumber);
  const sideInset = isPortrait ? insetLeft + insetRight : 0;
  const tileGap = isPortrait ? gap : gap * numColumns;
  const base = baseTileSize(size);
  // A portrait window 390 wide with no insets and a gap of 8 gives (390 - 32) / 3 - 8, about
  // 111.3. The height then follows the base tile's proportions, while the radius is taken over
  // unscaled.
  const tileWidth = (width - 2 * GRID_SIDE_MARGIN) / numColumns - tileGap - sideInset;
  return {
    numColumns,
    customLayout: { width: tileWidth, height: tileWidth * (base.height / base.width), radius: base.radius },
  };
}

/** Column count and tile size of a full-screen grid; follows rotation and window changes. */
export function useGridLayout(size: TileSizeName | string = 'm', columns?: number): GridLayoutResult {
  // Anything new read here must also join the memo's dependency list, or the grid keeps its old
  // layout after a change.
  const { width, height } = useAppWindowDimensions();
  const insets = useSafeAreaInsets();
  return useMemo(
    () =>
      getGridLayout({ width, height, insetLeft: insets.left, insetRight: insets.right, gap: space[8], size, columns }),
    [width, height, insets.left, insets.right, size, columns],
  );
}
