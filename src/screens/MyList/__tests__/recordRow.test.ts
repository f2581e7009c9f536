/*
 * Checks the two helpers that turn a recording's times and state into the texts of its row.
 */
import { capitalizeWords } from '@/kit/tiles/EPGCard';
import { timeRange } from '@/kit/timeRange';

/**
 * Built in local time, where month 2 is March, and sent as UTC, so the expected clock times do not
 * depend on the machine's time zone.
 */
const at = (hours: number, minutes: number) => new Date(2026, 2, 7, hours, minutes).toISOString();

describe('recording row texts', () => {
  it.each([
    ['h:mm A', '9:00 PM - 10:30 PM'],
    ['HH:mm', '21:00 - 22:30'],
  ])('a recording from 21:00 to 22:30 in %s reads %s', (format, text) => {
    expect(timeRange(at(21, 0), at(22, 30), format)).toBe(text);
  });

  it('leaves out a time the backend did not send or sent unreadable', () => {
    expect(timeRange(at(21, 0), null, 'HH:mm')).toBe('21:00');
    expect(timeRange('soon', undefined, 'HH:mm')).toBe('');
  });

  it.each([
    ['recorded', 'Recorded'],
    ['in progress', 'In Progress'],
    [undefined, ''],
  ])('the status %j reads %j', (state, text) => {
    expect(capitalizeWords(state)).toBe(text);
  });
});
