/*
 * Checks how videoTabs picks, orders and labels tabs from a category list of unknown shape. The
 * table compares tab names alone, and the last test compares a complete tab.
 */
import { videoTabs } from '../videoTabs';

const category = (ext_id: string, name = ext_id.toUpperCase()) => ({ ext_id, name });

describe('videoTabs', () => {
  // In the broken list, null fails the truthiness check, 3 is not an object and the third entry
  // has no string ext_id, so just the movies category is left.
  it.each([
    ['cartoons and movies, in that order', [category('cartoons'), category('movies')], ['Movies', 'Cartoons']],
    [
      'all three among others',
      [category('cardi'), category('tvseries'), category('cartoons'), category('movies')],
      ['Movies', 'Tvseries', 'Cartoons'],
    ],
    ['only series', [category('tvseries')], ['Tvseries']],
    ['none of the three', [category('cardi'), category('channel')], []],
    ['a repeated category, first kept', [category('movies', 'Films'), category('movies', 'Again')], ['Movies']],
    ['no list at all', undefined, []],
    ['broken entries', [null, 3, { name: 'no ext_id' }, category('movies')], ['Movies']],
  ])('%s', (_, categories, names) => {
    expect(videoTabs(categories).map((tab) => tab.name)).toEqual(names);
  });

  it('labels tabs with the backend names and hands the whole record to the tab', () => {
    const movies = { ext_id: 'movies', name: 'Фільми', id: 7 };
    // The label comes from the record while the name stays the fixed route name. The second movies
    // entry leaves no trace.
    expect(videoTabs([movies, category('movies', 'Again')])).toEqual([
      { name: 'Movies', label: 'Фільми', params: movies },
    ]);
  });
});
