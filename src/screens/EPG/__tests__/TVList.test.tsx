/*
 * Checks the channel list of the TV tab against a loopback server: which page it asks for, how
 * locked tiles behave, and how it recovers from a failed request. A test registers an answer,
 * renders `TVList`, presses a tile and reads the destination screen and the channel chosen in the
 * store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Asset } from '@/api/records';
import { aChannel, renderScreen, withLoopbackServer } from '@/test';
import { toggleIsLogged } from '@/store/commonSlice';

import { TVList } from '../TVList';

const server = withLoopbackServer();

/**
 * Channel 1 is entitled in both cases; channels 2 and 3 only when `entitled` is true, so
 * `channels(false)` gives exactly two locked tiles.
 */
const channels = (entitled: boolean) =>
  [1, 2, 3].map((id) => aChannel({ id, name: `Channel ${id}`, entitlement: entitled || id === 1 ? {} : undefined }));

const EPG = () => <Text testID="destination">EPG</Text>;
const Auth = () => <Text testID="destination">Auth</Text>;

describe('TV tab', () => {
  it('asks the channels in number order and opens an entitled one in the TV player', async () => {
    server.route('GET /sdp/v2/assets', () => ({ data: channels(false) }));
    const { store } = renderScreen(TVList, { otherScreens: { EPG, Auth } });
    fireEvent.press(await screen.findByRole('button', { name: /^Channel 1\b/ }));
    expect(await screen.findByTestId('destination')).toHaveTextContent('EPG');
    expect(store.getState().tvAsset.selectedChannel?.id).toBe(1);
    const [first] = server.requestsTo('/sdp/v2/assets');
    // A partial match, so further parameters in the request do not fail the test.
    expect(Object.fromEntries(first.query)).toMatchObject({
      'type[eq]': 'channel',
      $orderby: 'lcn',
      $limit: '20',
      $offset: '0',
    });
  });

  it('asks again from offset 0 when the viewer signs in, so a locked tile opens after sign-in', async () => {
    let signedIn = false;
    server.route('GET /sdp/v2/assets', () => ({ data: channels(signedIn) }));
    const { store } = renderScreen(TVList, { otherScreens: { EPG, Auth } });
    await waitFor(() => expect(screen.getAllByTestId('tile.locked')).toHaveLength(2));

    // Changed before the dispatch, because signing in sets off the new request and the route reads
    // the flag then.
    signedIn = true;
    act(() => {
      store.dispatch(toggleIsLogged(true));
    });
    await waitFor(() => {
      expect(screen.getByRole('button', { name: /^Channel 3\b/ })).toBeTruthy();
      expect(screen.queryAllByTestId('tile.locked')).toHaveLength(0);
    });
    const offsets = server.requestsTo('/sdp/v2/assets').map((r) => r.query.get('$offset'));
    // A second request at offset 20 would mean the list went on paging instead of starting over.
    expect(offsets).toEqual(['0', '0']);
    fireEvent.press(screen.getByRole('button', { name: /^Channel 2\b/ }));
    expect(await screen.findByTestId('destination')).toHaveTextContent('EPG');
    // Proves that the reloaded record was selected, not the locked one held before sign-in.
    expect(store.getState().tvAsset.selectedChannel?.entitlement).toEqual({});
  });

  it('shows the failure view with Retry when the first page fails, and never a second page for a short list', async () => {
    server.route('GET /sdp/v2/assets', () => ({ status: 503, body: { error: { message: 'down' } } }));
    renderScreen(TVList);
    fireEvent.press(await screen.findByTestId('tv.list.error.retry'));
    // Set in the same tick as the press, so the retried request reaches the server after the new
    // answer is in place.
    server.route('GET /sdp/v2/assets', () => ({ data: channels(true) as Asset[] }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^Channel 3\b/ })).toBeTruthy());
    // Three channels are fewer than the page size of 20, so reaching the end must ask for nothing
    // more; the two requests are the failure and its retry.
    fireEvent(screen.getByTestId('tv.list.grid'), 'onEndReached');
    expect(server.requestsTo('/sdp/v2/assets')).toHaveLength(2);
  });
});
