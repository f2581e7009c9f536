/*
 * Checks the guide's arithmetic without rendering: placing programmes on a day, telling which are
 * on air, scrolling to the current time and labelling the header. Programme times go in as ISO
 * texts and are measured against one fixed day window, at 4 units a minute, so a full day is 1440
 * * 4 = 5760 wide. Expected values are written out as numbers, so a change of the layout constants
 * shows up here.
 */
import { getDateOptions } from '@/api/records';
import { getTimesRow } from '@/kit/layout';

import { dayWindowOf, isNowOutOfView, placeEvent, scrollToNowOffset, watchTypeOf } from '../guideGeometry';

// Local times of a fixed day (the tests run in the machine's zone; positions are wall-clock).
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();
/**
 * Index 6 is the option for the date passed in; the "day shown" test below confirms that the
 * window is March 7.
 */
const march7 = dayWindowOf(getDateOptions(new Date(2026, 2, 7, 12))[6]);

describe('placing a programme on its day', () => {
  // Ends are held to the day before they are scaled. For 23:30-00:45 the start is 1410 * 4 = 5640
  // and the end stops at 5760, hence width 120. Reading the next midnight as minute 0 would give a
  // negative width.
  it.each([
    ['10:15-11:00', at(7, 10, 15), at(7, 11), { left: 2460, width: 180 }],
    ['seconds ignored', new Date(2026, 2, 7, 10, 15, 40).toISOString(), at(7, 11), { left: 2460, width: 180 }],
    ['from midnight', at(7, 0), at(7, 0, 30), { left: 0, width: 120 }],
    ['up to the next midnight', at(7, 23, 30), at(8, 0), { left: 5640, width: 120 }],
    ['started yesterday evening, cut at midnight', at(6, 23, 30), at(7, 0, 45), { left: 0, width: 180 }],
    ['23:30-00:45, cut at the day end', at(7, 23, 30), at(8, 0, 45), { left: 5640, width: 120 }],
    ['longer than the day', at(6, 22), at(8, 2), { left: 0, width: 5760 }],
  ])('%s', (_name, start_time, end_time, expected) => {
    // Matches left and width only, because the placement also carries the start and end instants,
    // which stay uncut.
    expect(placeEvent({ start_time, end_time }, march7)).toEqual(expect.objectContaining(expected));
  });

  // Missing or unreadable times give null at parsing. The others fail on width: a programme on
  // March 8 has both ends held to 5760, and one ending at the day start has both at 0, so nothing
  // is left to draw.
  it.each([
    ['no start', { end_time: at(7, 11) }],
    ['no end', { start_time: at(7, 10) }],
    ['not a time', { start_time: 'soon', end_time: at(7, 11) }],
    ['ends as it starts', { start_time: at(7, 10), end_time: at(7, 10) }],
    ['ends before it starts', { start_time: at(7, 11), end_time: at(7, 10) }],
    ['on another day', { start_time: at(8, 10), end_time: at(8, 11) }],
    ['ends at the day start', { start_time: at(6, 23), end_time: at(7, 0) }],
  ])('%s is not drawn', (_name, event) => {
    expect(placeEvent(event, march7)).toBeNull();
  });
});

describe('watch type', () => {
  const start = new Date(2026, 2, 7, 10).getTime();
  const end = new Date(2026, 2, 7, 11).getTime();
  // Both bounds are exclusive, so at the very instant one programme ends and the next begins,
  // neither is on air.
  it.each([
    ['on air, selected channel', start + 1, true, 'watch'],
    ['on air, another channel', start + 1, false, 'live'],
    ['at its very start', start, false, ''],
    ['at its very end', end, true, ''],
    ['ended', end + 1, true, ''],
    ['to come', start - 1, false, ''],
  ])('%s', (_name, now, isSelected, expected) => {
    expect(watchTypeOf({ start, end }, now, isSelected)).toBe(expected);
  });

  it('marks the programme that began before midnight while it is on air after it', () => {
    // Takes the real start of 23:30, not the cut edge, so 00:10 falls between the two instants.
    const lateShow = { start: new Date(2026, 2, 6, 23, 30).getTime(), end: new Date(2026, 2, 7, 0, 45).getTime() };
    expect(watchTypeOf(lateShow, new Date(2026, 2, 7, 0, 10).getTime(), true)).toBe('watch');
  });
});

describe('scroll to the current time and the "ON Now" rule', () => {
  // At 00:05 the sum is 20 + 60 - 200 = -120, which is held at 0 because the list cannot scroll
  // before its start.
  it.each([
    ['00:05 on a 400-wide window', 0, 5, 400, 0],
    ['12:00 on a 390-wide window', 12, 0, 390, 2880 + 60 - 195],
  ])('%s', (_name, hour, minute, width, expected) => {
    expect(scrollToNowOffset(new Date(2026, 2, 7, hour, minute), width)).toBe(expected);
  });

  // 12:00 is at 2880 + 60 = 2940 on the scale: the flag is off while the view's middle (s + 195, s rounded) lies
  // strictly between 2745 and 3135.
  it.each([
    [2745, false],
    [2551, false],
    [2550.5, false],
    [2939, false],
    [2550.4, true],
    [2550, true],
    [2940, true],
    [0, true],
  ])('body at %d on a 390 screen: away %s', (scrollX, away) => {
    // The offset is rounded before half the width is added: 2550.5 becomes 2551, centre 2746,
    // still in view, while 2550.4 becomes 2550, centre 2745, which equals the lower bound and
    // counts as away.
    expect(isNowOutOfView(scrollX, 390, 12 * 60)).toBe(away);
  });
});

describe('the day shown', () => {
  it('spans local midnight to the next one', () => {
    expect(march7).toEqual({
      start: new Date(2026, 2, 7).getTime(),
      end: new Date(2026, 2, 8).getTime(),
    });
  });
});

describe('time header labels', () => {
  it.each([
    ['HH:mm', ['00:00', '00:30', '01:00'], ['23:30', '00:00']],
    ['h:mm A', ['12:00 AM', '12:30 AM', '1:00 AM'], ['11:30 PM', '12:00 AM']],
  ])('%s', (format, first, last) => {
    const labels = getTimesRow(format);
    // 48 half hours and the closing midnight, so the first and last labels read the same.
    expect(labels).toHaveLength(49);
    expect(labels.slice(0, 3)).toEqual(first);
    expect(labels.slice(-2)).toEqual(last);
  });
});
