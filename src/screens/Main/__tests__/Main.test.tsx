/*
 * Renders the home screen against a test server and checks both what is drawn and what is
 * requested. The first suite has a working backend, seen by a guest and by a user who signs in
 * while the screen is open. The second has a failing backend, the error view and Retry. Each suite
 * starts one server, whose assets handler tells the sections apart by their query parameters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createAppStore } from '@/store';
import { toggleIsLogged } from '@/store/commonSlice';
import { aChannel, anAsset, renderScreen, startServer, useTestServer, type TestServer } from '@/test';

import { Main } from '../Main';

/**
 * Nine channels, one short of the page limit of 10, so the TV section must not offer More. The
 * first has no entitlement and must be drawn as locked.
 */
const channels = [
  aChannel({ id: 1, name: 'Locked TV', entitlement: undefined }),
  ...Array.from({ length: 8 }, (_, i) => aChannel({ id: i + 2 })),
];
/**
 * Exactly ten videos fill a page, which is what makes More appear.
 */
const videos = Array.from({ length: 10 }, (_, i) => anAsset({ id: 100 + i }));
/**
 * Both records are 30 into 120, a watched share of 25%. They differ in entitlement, so the missing
 * progress bar on the second can only come from that.
 */
const history = [
  anAsset({ id: 200, name: 'Half seen', bookmark: 30, duration: 120 }),
  anAsset({ id: 201, name: 'Not covered', bookmark: 30, duration: 120, entitlement: undefined }),
];

describe('Main', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({
      'GET /sdp/v2/ads': () => ({ data: [] }),
      'GET /sdp/v2/assets': ({ query }) => {
        if (query.get('type[eq]') === 'channel') return { data: channels };
        // The history request also carries type[in], like the video one, so it is recognised by
        // its bookmark filter before the fall-through to videos.
        if (query.get('bookmark[eq]') === '1') return { data: history };
        return { data: videos };
      },
    });
    useTestServer(server);
  });
  afterAll(() => server.close());

  it("gives a guest TV and Video, with More only after a full page, and asks for each section's own list", async () => {
    renderScreen(Main);
    await waitFor(() => expect(screen.getByTestId('home.section.video')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('home.section.tv')).toBeTruthy());
    expect(screen.queryByTestId('home.section.history')).toBeNull();
    expect(screen.getByTestId('home.posters.empty')).toBeTruthy();

    // nine channels: no "More", but the title stays pressable
    expect(screen.queryByTestId('home.section.tv.more')).toBeNull();
    expect(screen.getByTestId('home.section.tv.title')).toBeTruthy();
    expect(screen.getByTestId('home.section.video.more')).toBeTruthy();

    const locked = screen.getByTestId('home.section.tv.tile.1');
    expect(within(locked).getByTestId('tile.locked')).toBeTruthy();
    // Reads the prop directly to match the single space exactly; a locked channel gets no
    // subscription text here.
    expect(within(locked).getByTestId('tile.subtitle').props.children).toBe(' ');

    const tv = server.requests.find((r) => r.query.get('type[eq]') === 'channel')!;
    // The section definition spells this key orderby, while the request must carry $orderby.
    expect(tv.query.get('$orderby')).toBe('lcn');
    expect(tv.query.get('$expand')).toBe('resources(url),entitlement,favorite,bookmark');
    // The full type list matters: the history section asks for movie,series without cartoons.
    const video = server.requests.find((r) => r.query.get('type[in]') === 'movie,series,cartoons')!;
    expect(video.query.get('categories.ext_id[neq]')).toBe('cardi');
    // The definition sets no limit, so this checks the one added on the way to the server.
    expect(video.query.get('$limit')).toBe('10');
  });

  it('adds Continue Watching first as soon as the user signs in, with watched shares', async () => {
    // Starts as a guest and signs in after the TV row is up, so the history row has to be inserted
    // into a mounted list.
    const { store } = renderScreen(Main);
    await waitFor(() => expect(screen.getByTestId('home.section.tv')).toBeTruthy());
    act(() => {
      store.dispatch(toggleIsLogged(true));
    });
    await waitFor(() => expect(screen.getByTestId('home.section.history')).toBeTruthy());

    // The anchors and the dot-free last part match only the section containers, not ids such as
    // home.section.history.title, and the result keeps screen order.
    const ids = screen.getAllByTestId(/^home\.section\.[a-z]+$/).map((el) => el.props.testID);
    expect(ids).toEqual(['home.section.history', 'home.section.tv', 'home.section.video']);
    const seen = screen.getByTestId('home.section.history.tile.200');
    expect(within(seen).getByTestId('tile.progress.fill')).toHaveStyle({ width: '25%' });
    expect(within(seen).getByTestId('tile.play')).toBeTruthy();
    const notCovered = screen.getByTestId('home.section.history.tile.201');
    expect(within(notCovered).getByTestId('tile.subtitle')).toHaveTextContent('SUBSCRIPTION');
    expect(within(notCovered).queryByTestId('tile.progress')).toBeNull();
  });
});

describe('Main when the backend fails', () => {
  let server: TestServer;
  // The handlers read this flag on each request, so clearing it changes later answers without
  // restarting the server.
  let isDown = true;
  beforeAll(async () => {
    const down = { status: 500, body: { error: { message: 'Down' } } };
    server = await startServer({
      'GET /sdp/v2/ads': () => (isDown ? down : { data: [] }),
      'GET /sdp/v2/assets': ({ query }) => {
        // A new subscriber: Continue Watching answers, with nothing in it.
        if (query.get('bookmark[eq]') === '1') return { data: [] };
        // Checked after the bookmark branch, so history succeeds with nothing to draw while TV and
        // video fail.
        return isDown ? down : { data: videos };
      },
    });
    useTestServer(server);
  });
  afterAll(() => server.close());

  it('shows the error view rather than a blank screen when nothing is left to draw, and Retry brings it back', async () => {
    // Signing in before the render makes history one of the sources from the start; its empty
    // success must not hold back the error view.
    const store = createAppStore();
    store.dispatch(toggleIsLogged(true));
    renderScreen(Main, { store });
    await waitFor(() => expect(screen.getByTestId('home.error')).toBeTruthy());
    expect(screen.getByText('Sorry something went wrong, check your connection or try again')).toBeTruthy();

    // The backend has to recover before Retry is pressed, because the press triggers the new
    // requests at once.
    isDown = false;
    fireEvent.press(screen.getByTestId('home.error.retry'));
    await waitFor(() => expect(screen.getByTestId('home.section.video')).toBeTruthy());
    expect(screen.queryByTestId('home.error')).toBeNull();
  });
});
