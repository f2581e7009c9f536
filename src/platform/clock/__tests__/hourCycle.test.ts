/*
 * Checks how `uses24HourClockOf` turns what an `Intl` reports into true, false or null. A table
 * feeds it hand-built objects that give the hour cycle in different places: h11 and h12 expect
 * false, h23 and h24 true, silence or a throw null. The last test uses the engine's own date
 * formatting.
 */
import { uses24HourClockOf, type IntlLike } from '../hourCycle';

/** An `Intl` whose locale has `localeShape` and whose hour format resolves `formatCycle`. */
function intlWith(localeShape: object | undefined, formatCycle?: string): IntlLike {
  return {
    Locale: localeShape
      ? (function Locale() {
          // A constructor that returns an object makes `new` yield that object, so the caller sees
          // just the members of `localeShape`.
          return localeShape;
        } as unknown as IntlLike['Locale'])
      : undefined,
    DateTimeFormat: (_locale, options) => ({
      // As in real engines, a cycle is resolved only when the options ask for an hour.
      resolvedOptions: () => ({ locale: 'en-US', hourCycle: options?.hour ? formatCycle : undefined }),
    }),
  };
}

it.each([
  ['hourCycles property (h12)', false, intlWith({ hourCycles: ['h12'] })],
  ['only getHourCycles() (h12)', false, intlWith({ getHourCycles: () => ['h12'] })],
  ['only getHourCycles() (h23)', true, intlWith({ getHourCycles: () => ['h23'] })],
  ['hourCycle property (h11)', false, intlWith({ hourCycle: 'h11' })],
  ['hourCycle property (h24)', true, intlWith({ hourCycle: 'h24' })],
  ['a locale saying nothing, an hour format resolving h12', false, intlWith({}, 'h12')],
  ['no Intl.Locale, an hour format resolving h23', true, intlWith(undefined, 'h23')],
  ['nothing said anywhere', null, intlWith({})],
  ['no Intl at all', null, undefined],
  [
    'a throwing engine',
    null,
    {
      DateTimeFormat: () => {
        throw new RangeError('bad locale');
      },
    } as IntlLike,
  ],
])('%s → 24-hour %s', (_shape, expected, intl) => {
  expect(uses24HourClockOf(intl)).toBe(expected);
});

it('this engine says something for en-US and en-GB', () => {
  const of = (tag: string): IntlLike => ({
    ...(Intl as unknown as IntlLike),
    // The tag applies only when the caller passes no locale, so it plays the device's default.
    DateTimeFormat: (locale, options) => Intl.DateTimeFormat(locale ?? tag, options),
  });
  expect(uses24HourClockOf(of('en-US'))).toBe(false);
  expect(uses24HourClockOf(of('en-GB'))).toBe(true);
});
