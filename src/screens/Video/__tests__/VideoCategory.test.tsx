/*
 * Checks the paging and retry of the video category model through a probe that prints its state as
 * text and exposes its actions as presses. A local server slices a catalogue of 45 films by the
 * requested offset and limit, and can fail one request on demand. The tests compare the offsets
 * asked with the ids shown, which reveals overlaps, duplicates and the point where asking stops.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { anAsset, renderScreen, startServer, useTestServer, type TestServer } from '@/test';

import { useVideoCategoryModel } from '../useVideoCategoryModel';

const catalogue = Array.from({ length: 45 }, (_, i) => anAsset({ id: i + 1, name: `Film ${i + 1}` }));

/** Shows what the top tab's model offers, and lets the test reach the end of the grid. */
function Probe() {
  const { tiles, error, isLoading, onEndReached, retry } = useVideoCategoryModel({ ext_id: 'movies', name: 'Movies' });
  return (
    <View>
      <Text testID="loading">{String(isLoading)}</Text>
      <Text testID="ids">{tiles.map((tile) => tile.id).join(',')}</Text>
      <Text testID="error">{error ?? ''}</Text>
      <Pressable testID="end" onPress={onEndReached} />
      <Pressable testID="retry" onPress={retry} />
    </View>
  );
}

const ids = () => String(screen.getByTestId('ids').props.children).split(',').filter(Boolean).map(Number);

describe('Video tab paging', () => {
  let server: TestServer;
  let failNext = false;

  beforeAll(async () => {
    server = await startServer({
      'GET /sdp/v2/assets': ({ query }) => {
        // The flag clears itself on the first request it fails, so a retry gets a normal answer.
        if (failNext) {
          failNext = false;
          return { status: 503, body: { error: { message: 'Try later' } } };
        }
        const offset = Number(query.get('$offset'));
        const limit = Number(query.get('$limit'));
        return { data: catalogue.slice(offset, offset + limit) };
      },
    });
    useTestServer(server);
  });
  afterAll(() => server.close());
  beforeEach(() => server.requests.splice(0));

  const offsets = () => server.requestsTo('/sdp/v2/assets').map((r) => Number(r.query.get('$offset')));

  it('pages with overlapping offsets and keeps every asset once, up to the end', async () => {
    renderScreen(Probe);
    await waitFor(() => expect(ids()).toHaveLength(20));
    expect(server.requests[0].query.get('categories.ext_id[in]')).toBe('movies');

    fireEvent.press(screen.getByTestId('end'));
    // The second page starts at offset 10 and holds films 11 to 30; ten are already listed, so the
    // list grows from 20 to 30.
    await waitFor(() => expect(ids()).toHaveLength(30));
    expect(ids()).toEqual(catalogue.slice(0, 30).map((a) => a.id));

    // Keep reaching the end until the app stops asking: it stops after the first empty page.
    // A page asked for shows as loading from the press on; it is answered before the count is read.
    for (let asked = offsets().length; ; asked = offsets().length) {
      fireEvent.press(screen.getByTestId('end'));
      await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
      // A press that adds no request means the model has found the end.
      if (offsets().length === asked) break;
    }
    // Offset 40 still returns films 41 to 45, already known from offset 30; only the empty answer
    // at 50 ends the paging.
    expect(offsets()).toEqual([0, 10, 20, 30, 40, 50]);
    expect(ids()).toEqual(catalogue.map((a) => a.id));
  });

  it('shows a failed first page as an error, and Retry asks for it again', async () => {
    // Set before rendering, because the first page is asked for without any press.
    failNext = true;
    renderScreen(Probe);
    await waitFor(() => expect(screen.getByTestId('error')).toHaveTextContent('Try later'));
    fireEvent.press(screen.getByTestId('retry'));
    await waitFor(() => expect(ids()).toHaveLength(20));
    // The retry repeats offset 0: a failed page does not move the offset on.
    expect(offsets()).toEqual([0, 0]);
  });
});
