/*
 * Checks the crop size added to picture addresses: tiles ask for three times their drawn size,
 * carousel pages for their exact size and headers for a fixed square. An address that already has
 * a query is extended with "&".
 */
import { baseTileSize } from '../tileSize';
import { headerPictureUri, tilePictureUri, withImageCrop } from '../imageCrop';

describe('picture crop', () => {
  it.each([
    ['m', 'a.jpg', 'a.jpg?img.crop=360x516'],
    ['s', 'a.jpg', 'a.jpg?img.crop=360x360'],
    ['l', 'a.jpg', 'a.jpg?img.crop=744x456'],
    ['unknown', 'a.jpg', 'a.jpg?img.crop=744x456'],
    ['m', 'a.jpg?v=2', 'a.jpg?v=2&img.crop=360x516'],
  ])('a base "%s" tile of %s asks for %s', (size, uri, expected) => {
    const { width, height } = baseTileSize(size);
    expect(tilePictureUri(uri, width, height)).toBe(expected);
  });

  // Rounding first would give 101 x 3 = 303 and 145 x 3 = 435 instead of 304x436.
  it('rounds a grid tile size after tripling it', () => {
    // (360 - 32) / 3 - 8 ≈ 101.33 wide, ≈ 145.24 high
    expect(tilePictureUri('p.jpg', 101.333, 145.244)).toBe('p.jpg?img.crop=304x436');
  });

  it.each([
    ['p.jpg', 411, (411 * 9) / 16, 'p.jpg?img.crop=411x231'],
    ['p.jpg?x=1', 411, (411 * 9) / 16, 'p.jpg?x=1&img.crop=411x231'],
  ])('a carousel page of %s on a %d-wide window asks for its own size', (uri, width, height, expected) => {
    // No tripling here: 411 x 9 / 16 = 231.19, rounded to 231.
    expect(withImageCrop(uri, width, height)).toBe(expected);
  });

  it('crops header pictures to 1024 square', () => {
    expect(headerPictureUri('h.jpg?a=b')).toBe('h.jpg?a=b&img.crop=1024x1024');
  });

  it.each([undefined, null, ''])('gives no address without a picture (%p)', (uri) => {
    expect(tilePictureUri(uri, 120, 172)).toBeUndefined();
  });
});
