/*
 * Renders the Video tab against a local HTTP server and checks which tabs appear, when the bar
 * collapses and how a failed category request recovers. The route handlers read the shared
 * variables categories and failCategories at request time, so a test steers an answer by setting
 * them before the request goes out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { anAsset, renderScreen, startServer, useTestServer, type TestServer } from '@/test';

import { Video } from '../Video';

describe('Video tab', () => {
  let server: TestServer;
  let categories: { ext_id: string; name: string }[] = [];
  let failCategories = false;
  beforeAll(async () => {
    server = await startServer({
      'GET /sdp/v2/bootstrap': () =>
        failCategories ? { status: 503, body: { error: { message: 'down' } } } : { data: { categories } },
      'GET /sdp/v2/assets': () => ({ data: [anAsset({ id: 1 })] }),
    });
    useTestServer(server);
  });
  afterAll(() => server.close());

  /** 0 when an ancestor of the tab button is the collapsed bar; otherwise whatever the root says (none). */
  const barHeight = () => {
    let node = screen.getByTestId('video.tab.Tvseries').parent;
    // The zero height sits on an ancestor and not on the button, so the loop climbs. Testing
    // node.parent stops it at the root, which leaves a node to read the height from.
    while (node && StyleSheet.flatten(node.props.style)?.height !== 0 && node.parent) node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.height;
  };

  it.each([
    [
      'only series: the bar is hidden and the grid fills the tab',
      [{ ext_id: 'tvseries', name: 'Series' }],
      'tvseries',
      0,
    ],
    [
      'two categories: the bar shows',
      [
        { ext_id: 'tvseries', name: 'Series' },
        { ext_id: 'movies', name: 'Films' },
      ],
      'movies',
      undefined,
    ],
  ])('%s', async (_, list, shown, height) => {
    // Must come before the render, because mounting the screen sends the category request.
    categories = list;
    renderScreen(Video);
    // the first tab in Movies, TV series, Cartoons order is the one built
    await waitFor(() => expect(screen.getByTestId(`video.${shown}.grid`)).toBeTruthy());
    expect(barHeight()).toBe(height);
  });

  it('shows the failure view when the categories fail, and Retry brings the tabs', async () => {
    categories = [{ ext_id: 'movies', name: 'Films' }];
    failCategories = true;
    renderScreen(Video);
    const retry = await screen.findByTestId('video.error.retry');
    // Flipped after the failure view has appeared and before the press, so that the first request
    // fails and the retried one succeeds.
    failCategories = false;
    fireEvent.press(retry);
    await waitFor(() => expect(screen.getByTestId('video.movies.grid')).toBeTruthy());
  });
});
