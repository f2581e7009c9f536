/**
 * The image server crops and scales on request, so the device never downloads full-size artwork.
 * Appends "img.crop=WxH" (rounded) with "?" or "&" as the address needs.
 */
export function withImageCrop(uri: string | null | undefined, width: number, height: number): string | undefined {
  if (!uri || typeof uri !== 'string') return undefined;
  const joiner = uri.includes('?') ? '&' : '?';
  return `${uri}${joiner}img.crop=${Math.round(width)}x${Math.round(height)}`;
}

/** Tiles ask for three times their drawn size so they stay sharp on dense screens. */
const TILE_PICTURE_SCALE = 3;

export const tilePictureUri = (uri: string | null | undefined, width: number, height: number) =>
  withImageCrop(uri, width * TILE_PICTURE_SCALE, height * TILE_PICTURE_SCALE);

/** Header pictures are cropped to a fixed square large enough for any phone. */
export const headerPictureUri = (uri: string | null | undefined) => withImageCrop(uri, 1024, 1024);
