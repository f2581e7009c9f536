import { HEIGHT_L, HEIGHT_M, HEIGHT_S } from '@/kit/layout';

export type TileSizeName = 's' | 'm' | 'l';

export type TileSize = { width: number; height: number; radius: number };

/** "s" suits channel logos, "m" portrait posters, "l" (and anything unknown) landscape pictures. */
export function baseTileSize(size: string | undefined): TileSize {
  switch (size ?? 'm') {
    case 's':
      return { width: 120, height: HEIGHT_S, radius: 5 };
    case 'm':
      return { width: 120, height: HEIGHT_L, radius: 2 };
    default:
      return { width: 248, height: HEIGHT_M, radius: 8 };
  }
}

/** A tile's drawn size; without a radius the base size's radius applies. */
export type CustomTileSize = { width: number; height: number; radius?: number };

export function resolveTileSize(size: string | undefined, customSize?: CustomTileSize): TileSize {
  const base = baseTileSize(size);
  if (!customSize) return base;
  return { width: customSize.width, height: customSize.height, radius: customSize.radius ?? base.radius };
}
