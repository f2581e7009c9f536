/*
 * Renders the real VideoList with the picture component replaced by a counter, so a needless
 * redraw shows up as a higher number for that picture's address. The counts are emptied before
 * each test, while the press actions are kept for the whole file. The cases cover paging, the size
 * of the first batch, the footer and deletion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// Tiles name themselves through the app's translations.
import '@/localization/i18n';
import { Thumbnail } from '../Thumbnail';
import type { TileItem } from '../tileItem';
import { VideoList } from '../VideoList';

// Counts how often each tile picture is drawn.
const mockDraws = new Map<string, number>();
// Jest lifts this call above the imports, so the factory fetches View itself and may only refer to
// outer variables whose names start with "mock".
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Image: ({ source }: { source?: { uri?: string } }) => {
      const uri = source?.uri ?? '';
      mockDraws.set(uri, (mockDraws.get(uri) ?? 0) + 1);
      return <View testID={`picture:${uri}`} />;
    },
  };
});

/**
 * Keeping one function per id gives tile 0 the same onPlay in both renders of the paging test; a
 * new one each time would count as a changed input.
 */
const presses = new Map<number, () => void>();
/** Tile items as the models build them: fresh objects, the same press action per asset. */
const tiles = (from: number, to: number): TileItem[] =>
  Array.from({ length: to - from }, (_, i) => {
    const id = from + i;
    if (!presses.has(id)) presses.set(id, jest.fn());
    return {
      id: String(id),
      title: `Film ${id}`,
      subtitle: ' ',
      uri: `p${id}.jpg`,
      onPlay: presses.get(id),
      customSize: { width: 100, height: 143, radius: 2 },
    };
  });

describe('VideoList', () => {
  beforeEach(() => mockDraws.clear());

  it.each([
    ['a plain grid', {}],
    ['a grid with delete actions', { onDeletePress: jest.fn(), onLongPress: jest.fn() }],
  ])('%s does not redraw the tiles already shown when the next page arrives', async (_, actions) => {
    render(<VideoList items={tiles(0, 20)} numColumns={3} {...actions} />);
    await act(async () => {});
    // The address carries a crop of three times customSize: 100 × 3 = 300 and 143 × 3 = 429.
    const first = 'p0.jpg?img.crop=300x429';
    expect(mockDraws.get(first)).toBe(1);

    screen.rerender(<VideoList items={tiles(0, 40)} numColumns={3} isLoading {...actions} />);
    await act(async () => {});
    expect(mockDraws.get(first)).toBe(1);
  });

  it('counts its first screen in tiles, not in rows of tiles', () => {
    // 12 tiles over 3 columns make 4 rows; passing 12 straight through as rows would draw 36
    // pictures.
    render(<VideoList items={tiles(0, 60)} numColumns={3} initialNumToRender={12} />);
    expect(screen.queryAllByTestId(/^picture:/)).toHaveLength(12);
  });

  it('shows the footer indicator only while loading with tiles, and the empty view without', async () => {
    const { rerender } = render(
      <VideoList items={[]} isLoading emptyView={<Thumbnail title="Nothing here" testID="empty" />} />,
    );
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(<VideoList items={tiles(0, 3)} isLoading />);
    await act(async () => {});
    expect(screen.UNSAFE_getByProps({ size: 'small' })).toBeTruthy();
  });

  it('deletes the tile and leaves delete mode from the close badge', async () => {
    const onDeletePress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <VideoList
        items={tiles(0, 2)}
        showDelete
        onDeletePress={onDeletePress}
        onLongPress={onLongPress}
        testID="list"
      />,
    );
    await act(async () => {});
    // Every badge has the same testID, so the first match belongs to item 0.
    const [close] = screen.getAllByTestId('tile.delete');
    fireEvent.press(close);
    expect(onDeletePress).toHaveBeenCalledWith(expect.objectContaining({ id: '0' }));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
