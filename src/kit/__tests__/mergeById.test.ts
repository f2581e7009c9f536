/*
 * Pins down how a page of records is joined to an existing list: by id, in order, with the earlier
 * copy winning, and with malformed pages tolerated.
 */
import { mergeById } from '../mergeById';

type Row = { id?: unknown; v?: string };

describe('mergeById', () => {
  // Each row holds a name, the current list, the incoming page and the expected result.
  it.each<[string, Row[], Row[] | null | undefined, Row[]]>([
    ['appends new ids in page order', [{ id: 1 }], [{ id: 2 }, { id: 3 }], [{ id: 1 }, { id: 2 }, { id: 3 }]],
    ['keeps the first copy of an id', [{ id: 1, v: 'old' }], [{ id: 1, v: 'new' }], [{ id: 1, v: 'old' }]],
    ['treats a number and its text as one id', [{ id: 7 }], [{ id: '7' }, { id: 8 }], [{ id: 7 }, { id: 8 }]],
    [
      'drops duplicates within the page',
      [],
      [
        { id: 1, v: 'a' },
        { id: 1, v: 'b' },
      ],
      [{ id: 1, v: 'a' }],
    ],
    ['skips null entries', [], [null as unknown as Row, { id: 2 }], [{ id: 2 }]],
    ['ignores a page that is not a list', [{ id: 1 }], { data: [] } as unknown as Row[], [{ id: 1 }]],
  ])('%s', (_, list, page, merged) => {
    expect(mergeById(list, page)).toEqual(merged);
  });

  it('gives back the same list when nothing is new', () => {
    const list: Row[] = [{ id: 1 }];
    // `toBe` compares identity: the text '1' matches the number 1, so nothing is added and the
    // very same array must come back.
    expect(mergeById(list, [{ id: '1' }])).toBe(list);
    expect(mergeById(list, null)).toBe(list);
  });
});
