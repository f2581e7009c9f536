/*
 * Runs the whole search screen against a local test server and checks its requests, its failure
 * handling and what a press on a result does. Each test fills the stock of videos, channels and
 * programmes, submits a text through the field, and waits for the spinners to go before reading
 * the recorded requests. The server, the stock and the channel lookup handler are shared by the
 * tests, so they are put back before each one. Paging is judged by the offsets asked, not only by
 * what is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toggleIsLogged } from '@/store/commonSlice';
import {
  aChannel,
  aLiveEvent,
  anAsset,
  renderScreen,
  startServer,
  useTestServer,
  type RecordedRequest,
  type TestServer,
  watchAnswers,
} from '@/test';

import { Search } from '../Search';
import { toSearchText } from '../searchText';
import { initialMeState } from '@/store/meSlice';

const answers = watchAnswers();

const ASSETS = '/sdp/v2/assets';
const EVENTS = '/sdp/v2/live-events';

let server: TestServer;
let stock: { videos: unknown[]; channels: unknown[]; programs: unknown[] };
/** Answers to channel lookups; a test may hold one back. */
let lookup: (request: RecordedRequest) => unknown;

/**
 * Slices as the backend pages: a missing offset reads as 0, and an offset past the end gives an
 * empty page rather than an error.
 */
const page = (list: unknown[], query: URLSearchParams) => {
  const offset = Number(query.get('$offset'));
  return list.slice(offset, offset + Number(query.get('$limit')));
};
/**
 * Reads the channels declared just below; that works because it runs only when a request arrives,
 * after the module has loaded. Unknown ids are left out of the answer, so asking for 1,99 returns
 * channel 1 alone.
 */
const channelsById = (query: URLSearchParams) => {
  const ids = (query.get('id[in]') ?? '').split(',').map(Number);
  return { data: channels.filter((c) => ids.includes(c.id)) };
};

const channels = [1, 2, 3].map((id) => aChannel({ id, name: `Channel ${id}` }));

beforeAll(async () => {
  server = await startServer();
  useTestServer(server);
});
afterAll(() => server.close());
// The routes are registered again for each test because the failure test puts its own handler on
// the assets path, which would otherwise stay in force for the tests after it.
beforeEach(() => {
  server.requests.splice(0);
  stock = { videos: [], channels: [], programs: [] };
  lookup = ({ query }) => channelsById(query);
  server.route(`GET ${ASSETS}`, (request) => {
    const { query } = request;
    // Channel lookups share the path with the video and channel searches, so they must be picked
    // out first, by their id filter.
    if (query.has('id[in]')) return lookup(request);
    return { data: page(query.get('type[in]') === 'channel' ? stock.channels : stock.videos, query) };
  });
  server.route(`GET ${EVENTS}`, ({ query }) => ({ data: page(stock.programs, query) }));
});

const EPG = () => <Text testID="epg">TV</Text>;
const Asset = () => <Text testID="asset">Asset</Text>;
/**
 * Catch-up is on because the search model takes its programmes flag from it, and several tests
 * press the Programs tab.
 */
const state = (isLogged = true) => ({
  common: { isLogged, fallbackLn: 'en', timeFormat: 'HH:mm' as const },
  me: { ...initialMeState, isCatchupOn: true },
});
const show = (isLogged = true) =>
  renderScreen(Search, { name: 'Search', otherScreens: { EPG, Asset }, preloadedState: state(isLogged) });

const field = () => screen.getByPlaceholderText('Search');
/**
 * Changing the text only stores it in the model; the submit event then reads the stored text, so
 * the two must come in this order.
 */
const submit = (text: string) =>
  act(async () => {
    fireEvent.changeText(field(), text);
    fireEvent(field(), 'submitEditing');
  });
/** A page asked for shows a spinner from the ask on: settled once none is left, hidden tabs included. */
const settle = () =>
  waitFor(() => expect(screen.queryAllByLabelText('Loading', { includeHiddenElements: true })).toHaveLength(0));

/**
 * Videos and channels go to one path and differ only in the type filter, which is compared as the
 * exact string the results hook sends.
 */
const searches = (kind: 'videos' | 'channels' | 'programs') =>
  server.requests.filter((r) =>
    kind === 'programs'
      ? r.path === EVENTS
      : r.path === ASSETS && r.query.get('type[in]') === (kind === 'videos' ? 'movie,series' : 'channel'),
  );
const offsets = (kind: 'videos' | 'channels' | 'programs') => searches(kind).map((r) => Number(r.query.get('$offset')));

// The last two cases both reach 201 code units and are cut to 200. One then ends in a space, which
// is trimmed; the other ends in the first half of the emoji, which is dropped. Both leave 199
// letters.
describe('search text', () => {
  it.each([
    ['spaces around', '  film  ', 'film'],
    ['blank', ' \t\n ', ''],
    ['over 200 characters', 'a'.repeat(250), 'a'.repeat(200)],
    ['cut before a space', `${'a'.repeat(199)} b`, 'a'.repeat(199)],
    ['cut inside a character', `${'a'.repeat(199)}😀`, 'a'.repeat(199)],
  ])('%s', (_, typed, searched) => {
    expect(toSearchText(typed)).toBe(searched);
  });

  it('searches nothing while typing, everything on the search key, and nothing for blank text', async () => {
    show();
    expect(screen.getByText('Type text to search')).toBeTruthy();
    await act(async () => fireEvent.changeText(field(), 'news'));
    // Blank text reduces to the empty string, which equals the initial search text, so no new run
    // starts.
    await submit('   ');
    await submit(`  ${'x'.repeat(230)}`);
    await waitFor(() => expect(screen.getAllByText('Nothing found').length).toBeGreaterThan(0));
    // One search of each kind, all for the submitted text: neither the typing nor the blank text asked.
    expect(server.requests.map((r) => r.query.get('$match'))).toEqual(Array(3).fill('x'.repeat(200)));
    expect(searches('videos')).toHaveLength(1);
    expect(searches('channels')).toHaveLength(1);
    expect(searches('programs')).toHaveLength(1);
  });
});

describe('search paging', () => {
  const reachEnd = async (kind: 'videos' | 'channels' | 'programs', times: number) => {
    for (let i = 0; i < times; i += 1) {
      // Settling after each scroll lets a page arrive before the next one is asked for; otherwise
      // the offsets would depend on timing.
      await act(async () => fireEvent(screen.getByTestId(`search.${kind}`), 'endReached'));
      await settle();
    }
  };

  it('videos: 25 matches come in pages of 20 at offsets that move by 10, until a page is empty', async () => {
    stock.videos = Array.from({ length: 25 }, (_, i) => anAsset({ id: i + 1, name: `Film ${i + 1}` }));
    show();
    await submit('film');
    await settle();
    await reachEnd('videos', 5);
    // Offset 0 gives films 1 to 20, 10 gives 11 to 25, 20 gives 21 to 25 and 30 gives none. The
    // first three scrolls ask for a page; the other two must not.
    expect(offsets('videos')).toEqual([0, 10, 20, 30]);
    expect(searches('videos').map((r) => r.query.get('$limit'))).toEqual(['20', '20', '20', '20']);
  });

  it.each([
    [10, [0, 10]],
    [9, [0]],
  ])('programmes: %i matches ask the offsets %j', async (count, expected) => {
    stock.programs = Array.from({ length: count }, (_, i) => aLiveEvent({ id: i + 1, live_id: 1 }));
    show();
    await submit('news');
    fireEvent.press(screen.getByRole('tab', { name: 'Programs' }));
    await settle();
    await reachEnd('programs', 3);
    // Ten matches leave open whether more follow, so offset 10 is asked and comes back empty; nine
    // settle it with the first answer.
    expect(offsets('programs')).toEqual(expected);
  });
});

describe('search failures and presses', () => {
  it('a failed search shows Retry, and Retry or the same text submitted again searches again', async () => {
    stock.videos = [anAsset({ id: 7, name: 'Film 7' })];
    let fail = true;
    // Only video searches fail here; channel searches get a normal empty answer.
    server.route(`GET ${ASSETS}`, ({ query }) =>
      fail && query.get('type[in]') !== 'channel'
        ? { status: 503, body: { error: { message: 'Busy' } } }
        : { data: page(query.get('type[in]') === 'channel' ? [] : stock.videos, query) },
    );
    show();
    await submit('film');
    expect(await screen.findByTestId('search.videos.error')).toBeTruthy();
    expect(screen.queryByText('Nothing found')).toBeNull();

    // The tab has reported its failure, so the unchanged text counts as a retry and starts a new
    // run. The server still fails, which keeps the Retry button there for the next step.
    await submit('film');
    await settle();
    expect(offsets('videos')).toEqual([0, 0]);

    fail = false;
    fireEvent.press(screen.getByTestId('search.videos.error.retry'));
    expect(await screen.findByText('Film 7')).toBeTruthy();
    // With nothing failed, the same text again changes nothing.
    await submit('film');
    await settle();
    expect(offsets('videos')).toEqual([0, 0, 0]);
  });

  it('keeps only the newest channel lookup, however late an earlier one answers', async () => {
    // Ten programmes on channel 1 lead to a lookup for id 1 alone, which is held back. Programme
    // 11 turns the ids into 1,3 and starts a second lookup, answered at once.
    stock.programs = [
      ...Array.from({ length: 10 }, (_, i) => aLiveEvent({ id: i + 1, name: `Show ${i + 1}`, live_id: 1 })),
      aLiveEvent({ id: 11, name: 'Late show', live_id: 3 }),
    ];
    let release: () => void = () => {};
    lookup = ({ query }) =>
      query.get('id[in]') === '1'
        ? new Promise((resolve) => (release = () => resolve({ data: [] })))
        : channelsById(query);
    show();
    await submit('show');
    fireEvent.press(screen.getByRole('tab', { name: 'Programs' }));
    await settle();
    await act(async () => fireEvent(screen.getByTestId('search.programs'), 'endReached'));
    await waitFor(() => expect(screen.getByTestId('search.programs.card.11')).toBeTruthy());
    await settle();
    // The channel lookup shows no spinner: wait until its late answer has been handled.
    const handled = answers.handled('/sdp/v2/assets');
    // The wait is set up before the release, so the late answer cannot slip by unnoticed.
    await act(async () => {
      release();
      await handled;
    });
    // The held answer (no channels at all) would leave every row without a picture.
    expect(
      screen.getByTestId('search.programs.card.1').findAllByProps({ testID: 'card.picture' }).length,
    ).toBeGreaterThan(0);
  });

  it('a programme opens its channel’s TV screen on the catch-up programme; one without its channel does nothing', async () => {
    stock.programs = [
      aLiveEvent({ id: 41, name: 'Evening news', live_id: 2 }),
      aLiveEvent({ id: 42, name: 'Lost show', live_id: 99 }),
    ];
    const { store } = show();
    await submit('news');
    fireEvent.press(screen.getByRole('tab', { name: 'Programs' }));
    await settle();
    // No stocked channel has id 99, so this press must leave the screen as it is. It comes first,
    // while the TV screen has not been opened yet.
    fireEvent.press(screen.getByRole('button', { name: /^Lost show/ }));
    expect(screen.queryByTestId('epg')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Evening news/ }));
    expect(await screen.findByTestId('epg')).toBeTruthy();
    const tv = store.getState().tvAsset;
    expect([tv.selectedChannel?.id, tv.recId, tv.catchupEvent?.id]).toEqual([2, 41, 41]);
  });

  it('searches again when the viewer signs in', async () => {
    const { store } = show(false);
    await submit('film');
    await settle();
    expect(offsets('videos')).toEqual([0]);
    // The sign-in state is part of the run key, so the tabs start over at offset 0 with the same
    // text and no new submission.
    await act(async () => {
      store.dispatch(toggleIsLogged(true));
    });
    await settle();
    expect(offsets('videos')).toEqual([0, 0]);
  });
});
