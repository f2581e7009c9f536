import dayjs from 'dayjs';

/** "21:00 - 22:30" (or "9:00 PM - 10:30 PM") in local time; a missing or unreadable end is left out. */
export function timeRange(start: unknown, end: unknown, format: string): string {
  const text = (value: unknown) => {
    if (typeof value !== 'string' && typeof value !== 'number') return '';
    const time = dayjs(value);
    return time.isValid() ? time.format(format) : '';
  };
  return [text(start), text(end)].filter(Boolean).join(' - ');
}
