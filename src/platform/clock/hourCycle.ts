type IntlLocaleLike = {
  hourCycle?: string;
  hourCycles?: string[];
  getHourCycles?: () => string[];
};

/** The parts of `Intl` the detection reads; engines differ in which of them they offer. */
export type IntlLike = {
  Locale?: new (tag: string) => IntlLocaleLike;
  DateTimeFormat: (
    locale?: string,
    options?: { hour: 'numeric' },
  ) => { resolvedOptions(): { locale: string; hourCycle?: string } };
};

/**
 * Whether the locale's clock runs 0–23, from `Intl`. The locale's hour cycles are offered as a property by some
 * engines and only through `getHourCycles()` by others (this Chromium); a format with an hour in it resolves
 * the cycle everywhere. `null` when none of them says.
 */
export function uses24HourClockOf(intl: IntlLike | undefined): boolean | null {
  if (!intl) return null;
  try {
    const tag = intl.DateTimeFormat().resolvedOptions().locale;
    const locale = intl.Locale ? new intl.Locale(tag) : undefined;
    const cycle =
      locale?.hourCycles?.[0] ??
      locale?.getHourCycles?.()[0] ??
      locale?.hourCycle ??
      intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle ? cycle.startsWith('h2') : null;
  } catch {
    return null;
  }
}
