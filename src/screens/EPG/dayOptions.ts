import { getDateOptions, type DayOption } from '@/api/records';

export { getDateOptions, type DayOption };

/**
 * The day option a stored value names. A value that has left the list (the screen opened again days later)
 * falls back to today, not to the first entry six days back.
 */
export function findDayOption(options: readonly DayOption[], value: string): DayOption | undefined {
  return options.find((option) => option.value === value) ?? options.find((option) => option.value === 'today');
}
