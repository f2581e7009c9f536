/*
 * Pins the volume drag, where 80 % of the height spans the full range: 11 points down from 0.5 is
 * 0.5 - 11 / 800 = 0.48625, rounded to 0.49.
 */
import { dragVolume } from '../useVolumeModel';

describe('dragVolume', () => {
  const height = 1000; // 1 % of 80 % is 8 points
  it.each([
    ['down 40 % of the screen from 0.8', 0.8, 400, 0.3],
    ['further down stops at 0', 0.3, 600, 0],
    ['up 80 % from 0.5 stops at 1', 0.5, -800, 1],
    ['up a little', 0.5, -80, 0.6],
    ['steps are whole hundredths', 0.5, 11, 0.49],
    ['a horizontal drag keeps the volume', 0.7, 0, 0.7],
  ])('%s', (_, base, dy, expected) => {
    expect(dragVolume(base, dy, height)).toBe(expected);
  });
});
