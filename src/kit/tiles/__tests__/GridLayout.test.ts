/*
 * Checks the grid arithmetic from window size, side insets and gap to column count, tile width,
 * height and corner radius. Each table row is one window and size name, and the last test pins the
 * default column counts.
 */
import { getGridLayout, landscapeColumnNumber, portraitColumnNumber } from '../GridLayout';

describe('getGridLayout', () => {
  it.each([
    // width, height, insets l/r, size, columns → numColumns, width, height, radius
    ['portrait "m"', 360, 780, 0, 0, 'm', undefined, 3, 101.333, 145.244, 2],
    ['portrait "s" is square', 360, 780, 0, 0, 's', undefined, 3, 101.333, 101.333, 5],
    ['portrait subtracts the side insets', 360, 780, 10, 14, 'm', undefined, 3, 77.333, 110.844, 2],
    ['landscape has 4 columns, gap × columns, no insets', 780, 360, 44, 44, 'm', undefined, 4, 155, 222.167, 2],
    ['an explicit column count wins', 390, 844, 0, 0, 'l', 1, 1, 350, 214.516, 8],
  ])('%s', (_, width, height, insetLeft, insetRight, size, columns, numColumns, w, h, radius) => {
    // The gap is 8 in every row. The first row works out as (360 - 32) / 3 - 8 = 101.333, and the
    // single-column row as 390 - 32 - 8 = 350.
    const result = getGridLayout({ width, height, insetLeft, insetRight, gap: 8, size, columns });
    expect(result.numColumns).toBe(numColumns);
    expect(result.customLayout.width).toBeCloseTo(w, 2);
    expect(result.customLayout.height).toBeCloseTo(h, 2);
    expect(result.customLayout.radius).toBe(radius);
  });

  it('exports the column counts', () => {
    expect([portraitColumnNumber, landscapeColumnNumber]).toEqual([3, 4]);
  });
});
