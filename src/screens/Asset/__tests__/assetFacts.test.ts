/*
 * Checks the two formatters that turn an asset record into display text: the comma-separated facts
 * line and the crew entries. The cases centre on gaps in the record, since missing, null, empty or
 * non-numeric values must vanish without leaving a stray comma. The crew titles are compared in
 * English, so the translations have to resolve to English here.
 */
import i18n from '@/localization/i18n';

import { getAssetFacts, getCrew } from '../assetFacts';

describe('getAssetFacts', () => {
  // The space after "min" belongs to the formatted duration, so the joined text reads "min , 16+".
  // 5400 seconds is 90 minutes, hence 1 h 30 min.
  it.each([
    ['nothing known', {}, ''],
    [
      'everything known',
      { year: 2019, genres: [{ name: 'Drama' }, { name: 'Comedy' }], duration: 5400, age_limit: 16 },
      '2019, Drama, Comedy, ~1 h 30 min , 16+',
    ],
    ['only the rating', { age_limit: 12 }, '12+'],
    ['an empty genre list', { year: 2001, genres: [] }, '2001'],
    ['nulls from the backend', { year: null, genres: null, duration: null, age_limit: null }, ''],
    ['a duration sent as text', { duration: '5400' }, '~1 h 30 min '],
    ['a duration that is not a number', { year: 2001, duration: 'long' }, '2001'],
  ])('%s', (_case, asset, expected) => {
    expect(getAssetFacts(asset)).toBe(expected);
  });
});

describe('getCrew', () => {
  // Binding keeps the instance attached when t is handed over as a bare function.
  const t = i18n.t.bind(i18n);

  it('lists actors, directors and writers in that order, each in the order received', () => {
    const crew = getCrew(
      [
        { role: 'writer', first_name: 'Ada', last_name: 'Quill' },
        { role: 'actor', first_name: 'Bo', last_name: 'Lane' },
        { role: 'director', first_name: 'Cy', last_name: 'Reel' },
        { role: 'actor', first_name: 'Di', last_name: 'Mara' },
      ],
      t,
    );
    expect(crew.map(({ title, names }) => [title, names])).toEqual([
      ['Cast', 'Bo Lane, Di Mara'],
      ['Directors', 'Cy Reel'],
      ['Writers', 'Ada Quill'],
    ]);
  });

  // Each row is an argument list, so [[]] passes one empty array. A producer is a role that gets
  // no entry.
  it.each([[undefined], [[]], [[{ role: 'producer', first_name: 'Ed', last_name: 'Mint' }]]])(
    'draws no entries for %j',
    (persons) => {
      expect(getCrew(persons, t)).toEqual([]);
    },
  );
});
