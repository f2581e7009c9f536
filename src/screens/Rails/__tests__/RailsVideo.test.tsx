/*
 * Drives the rail grid's paging model against a local test server and checks which offsets it asks
 * for and which ids it ends up with. A small probe component prints the model's loading flag and
 * tile ids as text and turns a press into reaching the end. The server slices fixed rails by the
 * query's offset and limit, so the recorded requests and the printed ids together show the paging.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderScreen, startServer, useTestServer, type TestServer } from '@/test';

import { useRailsVideoModel } from '../useRailsVideoModel';

const item = (id: number) => ({
  id,
  asset_id: 1000 + id,
  asset_type: 'movie',
  name: `Item ${id}`,
  thumbnail_url: `t${id}.jpg`,
  entitlement: true,
});

function Probe({ railId }: { railId: number }) {
  const { tiles, onEndReached, isLoading } = useRailsVideoModel({ id: railId, asset_type: 'movie' });
  return (
    <View>
      <Text testID="loading">{String(isLoading)}</Text>
      <Text testID="ids">{tiles.map((tile) => tile.id).join(',')}</Text>
      <Pressable testID="end" onPress={onEndReached} />
    </View>
  );
}

/**
 * An empty list prints "", which splits into one empty string; without the filter it would become
 * the id 0.
 */
const ids = () => String(screen.getByTestId('ids').props.children).split(',').filter(Boolean).map(Number);

/** Reaches the end; a page asked for (loading from the press on) is answered before it returns. */
async function reachEnd() {
  fireEvent.press(screen.getByTestId('end'));
  await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
}

describe('rail grid paging', () => {
  let server: TestServer;
  let failures = 0;
  // rail 1: 19 items; rail 2: 45 items, the second page repeating one id of the first
  const content: Record<string, ReturnType<typeof item>[]> = {
    '1': Array.from({ length: 19 }, (_, i) => item(i + 1)),
    '2': [
      ...Array.from({ length: 20 }, (_, i) => item(i + 1)),
      item(5),
      ...Array.from({ length: 24 }, (_, i) => item(i + 21)),
    ],
  };

  beforeAll(async () => {
    server = await startServer();
    for (const railId of Object.keys(content)) {
      server.route(`GET /sdp/v2/rails/${railId}/content`, ({ query }) => {
        // Each failed answer uses up one failure, so setting 1 breaks a single request and the
        // next one succeeds.
        if (failures > 0) {
          failures -= 1;
          return { status: 500, body: { error: { message: 'Broken' } } };
        }
        const offset = Number(query.get('$offset'));
        return { data: content[railId].slice(offset, offset + Number(query.get('$limit'))) };
      });
    }
    useTestServer(server);
  });
  afterAll(() => server.close());
  // Emptying the array in place drops the requests of the previous test, since the offsets are
  // compared as a whole list.
  beforeEach(() => server.requests.splice(0));

  const offsets = () => server.requests.map((r) => Number(r.query.get('$offset')));

  it('never asks for a second page after a first page of 19', async () => {
    renderScreen(() => <Probe railId={1} />);
    await waitFor(() => expect(ids()).toHaveLength(19));
    await reachEnd();
    expect(offsets()).toEqual([0]);
  });

  it('pages by 20, merges by id, and asks again at the same offset after a failure', async () => {
    renderScreen(() => <Probe railId={2} />);
    await waitFor(() => expect(ids()).toHaveLength(20));

    // Set only once the first page is in, so the failure hits the request at offset 20.
    failures = 1;
    await reachEnd();
    expect(ids()).toHaveLength(20);
    await reachEnd();
    // Offset 20 returns id 5 again plus 21 to 39: 20 items, 19 of them new, so 20 + 19 = 39.
    await waitFor(() => expect(ids()).toHaveLength(39));
    await reachEnd();
    await waitFor(() => expect(ids()).toHaveLength(44));
    await reachEnd(); // last page held 5: no further request

    expect(offsets()).toEqual([0, 20, 20, 40]);
    expect(ids()).toEqual(Array.from({ length: 44 }, (_, i) => i + 1));
  });
});
