/*
 * Fixes the rules for whether an item may be played and whether the parental PIN is asked first.
 * Both functions take loosely typed server values, so the tables include missing, textual and
 * malformed input.
 */
import { isEntitled, isParentalPinRequired } from '../playRules';

describe('isEntitled', () => {
  // Any truthy value entitles, including an empty object or array; only falsy ones refuse.
  it.each([
    [{}, true],
    [[], true],
    [[{ id: 1 }], true],
    [true, true],
    ['yes', true],
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
  ])('%j → %s', (entitlement, expected) => {
    expect(isEntitled(entitlement)).toBe(expected);
  });
});

describe('isParentalPinRequired', () => {
  const device = (pc: unknown, pc_level: unknown) => ({ pc, pc_level });
  // The PIN is needed once the rating reaches the level: 16 against level 16 asks, 16 against 18
  // does not. A level or rating of 0 switches the check off. The recording row would ask by its
  // numbers (16 against 12), so its `recorder` field is what exempts it.
  it.each([
    ['rated under the level', device(true, 18), { age_limit: 16 }, false],
    ['rated at the level', device(true, 16), { age_limit: 16 }, true],
    ['rated above the level', device(true, 16), { age_limit: 18 }, true],
    ['an 18 at level 18', device(true, 18), { age_limit: 18 }, true],
    ['a 6 at level 6', device(true, 6), { age_limit: 6 }, true],
    ['unrated', device(true, 6), { age_limit: 0 }, false],
    ['no rating at all', device(true, 6), {}, false],
    ['a rating that is no number', device(true, 6), { age_limit: 'adult' }, false],
    ['control off', device(false, 12), { age_limit: 16 }, false],
    ['level 0', device(true, 0), { age_limit: 16 }, false],
    ['numbers sent as text', device(1, '12'), { age_limit: '16' }, true],
    ['a recording', device(true, 12), { age_limit: 16, recorder: { pc: true } }, false],
    ['no device (guest)', null, { age_limit: 16 }, false],
  ])('%s', (_case, deviceRecord, item, expected) => {
    expect(isParentalPinRequired(deviceRecord, item)).toBe(expected);
  });
});
