/*
 * Tests the whole guide against a loopback server: rows of programmes, recycled rows far down the
 * list, channel paging, the time header and the highlighting of cells. openGuide renders it with a
 * prepared store, and layout and scroll events are then fired by hand, since the test renderer
 * measures nothing itself. Requests received by the server show what was asked, and the store and
 * testIDs show what came of it. A test must lay the list out before it scrolls, and must state a
 * content height that matches the rows loaded so far.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toggleIsLogged } from '@/store/commonSlice';
import { initialMeState } from '@/store/meSlice';
import type { AppStore } from '@/store';
import { renderScreen, watchAnswers, withLoopbackServer } from '@/test';
import { connectivity } from '@/platform/connectivity/fake';
import { setDate, setRecId, setType } from '@/screens/EPG/tvAssetSlice';

import {
  aProgramme,
  channelPageOffsets,
  channelsOf,
  freshTvAsset,
  GuideScreen,
  holdGuideAtNoon,
  loadGuideCode,
  serveGuide,
  settleLists,
  todayAt,
} from '@/test/guide';

const server = withLoopbackServer();
/**
 * Lets a test wait until the app has dealt with an answer, not just until the server has sent it.
 */
const answers = watchAnswers();
beforeAll(loadGuideCode);
holdGuideAtNoon();

/**
 * Opens the guide signed in and on fresh state unless told otherwise. The tvAsset given here is
 * spread over the fresh one, so a test names just the fields it changes, such as selectedType or
 * recId.
 */
function openGuide({ isLogged = true, tvAsset = {} as Partial<ReturnType<typeof freshTvAsset>> } = {}) {
  const onEventPress = jest.fn();
  const Guide = () => <GuideScreen onEventPress={onEventPress} />;
  const rendered = renderScreen(Guide, {
    name: 'EPG',
    preloadedState: {
      common: { isLogged, fallbackLn: 'en', timeFormat: 'HH:mm' },
      me: { ...initialMeState, operator: { npvr: true } },
      tvAsset: { ...freshTvAsset(), ...tvAsset },
    },
  });
  return { onEventPress, ...rendered };
}

/** A request held until the test lets it go. */
function held<T>() {
  // The promise constructor runs its callback at once, so release is set before it is returned;
  // the exclamation mark tells TypeScript so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * The height the list is told it has. It is used both in the layout event and in the scroll
 * events, which must agree for the end of the list to be where the tests expect it.
 */
const VIEWPORT = 500;
const list = () => screen.getByTestId('guide.list');
const layOut = () =>
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });

/** Scrolls the guide's list to the end of the rows it has (or back to the top), as a finger would. */
const scrollToEnd = (store: AppStore, { toTop = false } = {}) => {
  // Adds 70 for the header, 80 for each loaded row and 110 for the footer. With 20 rows that is
  // 1780, so the end is at offset 1780 - 500 = 1280. The row count is read from the store at each
  // call, so the end moves down as pages arrive.
  const height = 70 + 80 * store.getState().tvAsset.channels.length + 110;
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: toTop ? 0 : height - VIEWPORT },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: VIEWPORT },
    },
  });
};

/** The list has asked for no page: the end-of-list check has run and no page request is under way. */
async function expectNoPageAsked() {
  // The list's end check reaches the screen in a microtask.
  await act(async () => {});
  // The missing spinner stands for no page under way. This alone would also pass after a quick
  // answer, so callers go on to compare the offsets the server received.
  expect(screen.queryByTestId('guide.footer.loading')).toBeNull();
}

describe('guide rows', () => {
  it("asks each row for the programmes overlapping the day and draws them on the day's scale", async () => {
    const [one] = channelsOf(1);
    const show = aProgramme(one.id, todayAt(10, 15), todayAt(11));
    // Starts at 23:30 the day before and ends at 00:45, so part of it lies outside the day drawn.
    const lateShow = aProgramme(one.id, todayAt(23, 30, -1), todayAt(0, 45));
    serveGuide(server, { channels: [one], programmes: () => [lateShow, show] });
    openGuide();

    // The scale is 4 points a minute: 10:15 is minute 615, giving left 2460, and 45 minutes give
    // width 180.
    expect(await screen.findByTestId(`guide.cell.${show.id}`)).toHaveStyle({ left: 2460, width: 180 });
    // Cut at midnight: the half hour before it is dropped, leaving 45 minutes from the left edge,
    // again 180 wide.
    expect(screen.getByTestId(`guide.cell.${lateShow.id}`)).toHaveStyle({ left: 0, width: 180 });
    const [request] = server.requestsTo('/sdp/v2/live-events');
    // Overlap is asked as starting before the next midnight and ending after this one, which is
    // what brings in the programme begun the evening before.
    expect(request.query.get('start_time[lt]')).toBe(todayAt(0, 0, 1).toISOString());
    expect(request.query.get('end_time[gt]')).toBe(todayAt(0).toISOString());
    expect(request.query.get('live.id[in]')).toBe(String(one.id));
  });

  it('after a day change, a row whose request fails shows the failure text, not the day before', async () => {
    const [one] = channelsOf(1);
    const show = aProgramme(one.id, todayAt(10), todayAt(11));
    serveGuide(server, {
      channels: [one],
      // Tells the days apart by the lower bound of the request: today's midnight gets the
      // programme, a later one fails.
      programmes: (request) => (request.query.get('end_time[gt]') === todayAt(0).toISOString() ? [show] : 'fail'),
    });
    const { store } = openGuide();
    await screen.findByTestId(`guide.cell.${show.id}`);

    act(() => store.dispatch(setDate('tomorrow')));
    expect(await screen.findByText('Programmes could not be loaded')).toBeTruthy();
    // The old day's cell must be gone although the new day brought nothing to replace it.
    expect(screen.queryByTestId(`guide.cell.${show.id}`)).toBeNull();
    // The last request must carry the new day's midnight; without this, a repeated request for
    // today could pass unnoticed.
    expect(server.requestsTo('/sdp/v2/live-events').at(-1)?.query.get('end_time[gt]')).toBe(
      todayAt(0, 0, 1).toISOString(),
    );
  });

  it('a row whose answer holds no programmes says so', async () => {
    serveGuide(server, { channels: channelsOf(1), programmes: () => [] });
    openGuide();
    expect(await screen.findByTestId('guide.row.1.empty')).toBeTruthy();
    // An empty answer is not a failure, so there is nothing to retry.
    expect(screen.queryByTestId('guide.retry')).toBeNull();
  });

  it('rows whose request failed say so and are asked again, alone, by the one Retry', async () => {
    const [one, two] = channelsOf(2);
    const show = aProgramme(two.id, todayAt(10), todayAt(11));
    let isDown = true;
    serveGuide(server, {
      channels: [one, two],
      // Row one answers with an empty list throughout, so it must not be asked again; row two
      // fails until isDown is cleared.
      programmes: (_request, channelId) => (channelId === one.id ? [] : isDown ? 'fail' : [show]),
    });
    openGuide();
    expect(await screen.findByTestId(`guide.row.${two.id}.failed`)).toBeTruthy();
    expect(screen.getByTestId(`guide.row.${one.id}.empty`)).toBeTruthy();
    // Marks how many requests were made before Retry, so the last check can look at the later ones
    // alone.
    const asked = server.requestsTo('/sdp/v2/live-events').length;

    isDown = false;
    fireEvent.press(screen.getByTestId('guide.retry'));
    expect(await screen.findByTestId(`guide.cell.${show.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`guide.row.${two.id}.failed`)).toBeNull();
    expect(screen.queryByTestId('guide.retry')).toBeNull();
    // The exact list proves both halves: row two was asked once more, and row one was left out.
    expect(
      server
        .requestsTo('/sdp/v2/live-events')
        .slice(asked)
        .map((r) => r.query.get('live.id[in]')),
    ).toEqual([String(two.id)]);
  });

  it('failed rows are asked again when the connection comes back', async () => {
    let isDown = true;
    serveGuide(server, { channels: channelsOf(1), programmes: () => (isDown ? 'fail' : []) });
    openGuide();
    expect(await screen.findByTestId('guide.row.1.failed')).toBeTruthy();
    isDown = false;
    // Nothing is pressed here: the change sent by the fake connectivity is what sets off the new
    // request.
    act(() => connectivity.emitChange());
    expect(await screen.findByTestId('guide.row.1.empty')).toBeTruthy();
  });
});

describe('rows far down the list', () => {
  // Channel ids in the order their programmes were asked for. They are strings, as they come from
  // the query.
  const asked = () => server.requestsTo('/sdp/v2/live-events').map((r) => r.query.get('live.id[in]'));
  /** Scrolls the list to a vertical offset and lets the rows met there settle and ask for their programmes. */
  const scrollTo = async (y: number, rows: number) => {
    // The same sum as in scrollToEnd, with the row count passed in; it should be the number of
    // channels loaded when the scroll is fired.
    const height = 70 + 80 * rows + 110;
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height },
        layoutMeasurement: { width: 390, height: VIEWPORT },
      },
    });
    // Without this the rows brought in by the scroll may not have asked yet when the test goes on.
    await settleLists();
  };

  it("a row drawn where an earlier one was shows only its own programmes and note, never the earlier row's", async () => {
    // 500 high: 38 rows are mounted at most, so row 39 is drawn in the place row 1 had.
    const channels = channelsOf(60);
    const first = aProgramme(1, todayAt(10), todayAt(11));
    const late = held<void>();
    const lateShow = aProgramme(39, todayAt(10), todayAt(11));
    serveGuide(server, { channels, programmes: () => [] });
    // Takes the place of the programme route set by serveGuide, to give three rows different
    // fates: row 1 has a programme, row 2 fails, and row 39 waits on the held promise. The rest
    // are empty.
    server.route('GET /sdp/v2/live-events', async (request) => {
      const id = Number(request.query.get('live.id[in]'));
      if (id === 39) {
        await late.promise;
        return { data: [lateShow] };
      }
      return id === 1 ? { data: [first] } : id === 2 ? { status: 503, body: {} } : { data: [] };
    });
    const { store } = openGuide();
    await screen.findByTestId(`guide.cell.${first.id}`);
    expect(await screen.findByTestId('guide.row.2.failed')).toBeTruthy();
    // Fired once the first rows are up, because the list it addresses has to be on screen.
    layOut();
    // Goes down a page at a time, as a new page is asked for at the end of the one before. The
    // offsets are 1280, 2880 and 4480, and each scroll waits until the rows it counts are loaded.
    for (const rows of [20, 40, 60]) {
      await waitFor(() => expect(store.getState().tvAsset.channels.length).toBeGreaterThanOrEqual(rows));
      await scrollTo(70 + 80 * rows + 110 - VIEWPORT, rows);
    }
    // Row 39 must have asked before its blank state means anything; otherwise the checks below
    // could run on a row not yet started.
    await waitFor(() => expect(asked()).toContain('39'));

    // Row 39 waits for its answer: blank, without row 1's programme or row 2's failure.
    expect(screen.getByTestId('guide.row.39')).toBeTruthy();
    expect(screen.queryByTestId('guide.row.1')).toBeNull();
    expect(screen.queryByTestId(`guide.cell.${first.id}`)).toBeNull();
    expect(screen.queryByTestId('guide.row.2.failed')).toBeNull();
    // Row 2 has left the screen, so its failure must no longer keep Retry up.
    expect(screen.queryByTestId('guide.retry')).toBeNull();
    // Released inside act so that the state changes following the answer are applied before the
    // test looks again.
    await act(async () => late.release());
    expect(await screen.findByTestId(`guide.cell.${lateShow.id}`)).toBeTruthy();
    // The cell must sit inside row 39 itself, not merely somewhere on the screen.
    expect(screen.getByTestId('guide.row.39')).toContainElement(screen.getByTestId(`guide.cell.${lateShow.id}`));

    // Back at the top, rows 1 and 2 are asked again and show their own programme and failure.
    await scrollTo(0, 60);
    expect(await screen.findByTestId(`guide.cell.${first.id}`)).toBeTruthy();
    expect(await screen.findByTestId('guide.row.2.failed')).toBeTruthy();
    // The row place used for 39 must not bring its programme back to the top.
    expect(screen.queryByTestId(`guide.cell.${lateShow.id}`)).toBeNull();
  });

  // 150 ms apart: a slow phone whose fling drops frames is still flinging.
  it.each([50, 150])(
    'rows met during a fling (steps %i ms apart) ask for their programmes once the list slows down',
    async (apart) => {
      serveGuide(server, { channels: channelsOf(40), programmes: () => [] });
      const { store } = openGuide();
      await screen.findByTestId('guide.row.1.empty');
      layOut();
      // Reaches the end of the first 20 rows, which brings the second page, so the fling below has
      // 40 rows to run through.
      await scrollTo(70 + 80 * 20 + 110 - VIEWPORT, 20);
      await waitFor(() => expect(store.getState().tvAsset.channels).toHaveLength(40));
      // Waits for the requests of this first stop to get as far as row 30, so they are not
      // mistaken for requests made during the fling.
      await waitFor(() => expect(asked()).toContain('30'));
      // Later checks look past this count, at requests made since the fling began.
      const before = asked().length;

      // Steps in quick succession are a fling: the rows it brings then wait until the list has stood still.
      const scrolled = (y: number) =>
        fireEvent.scroll(list(), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 70 + 80 * 40 + 110 },
            layoutMeasurement: { width: 390, height: VIEWPORT },
          },
        });
      // The steps' timing is read from the held clock; the fling's end waits on real timers.
      let clock = Date.now() + 10_000;
      for (const y of [700, 1500, 2700]) {
        // Moves the clock before firing the event, so each step is read as coming 50 or 150 ms
        // after the last. The jump of 10 seconds beforehand keeps the first step apart from the
        // earlier scroll.
        jest.setSystemTime((clock += apart));
        scrolled(y);
        await act(async () => {});
      }
      // The last step, at 2700, shows rows up to the end of the list, yet row 40 must still be
      // waiting.
      expect(asked().slice(before)).not.toContain('40');
      // A slower step before the fling has ended still lets it end.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
      jest.setSystemTime(clock + 150);
      // This step goes back 400 points in 150 ms, slower than those before. Row 40 is asked for
      // after it, which shows that such a step does not leave the waiting rows held.
      scrolled(2300);
      await waitFor(() => expect(asked().slice(before)).toContain('40'));
      expect(await screen.findByTestId('guide.row.40.empty')).toBeTruthy();
    },
  );

  it('a channel page that hangs at the end of a fling does not keep the rows there blank', async () => {
    const channels = channelsOf(80);
    serveGuide(server, { channels, programmes: () => [] });
    // Replaces the channel route so that the page at offset 60 hangs for good while the others
    // answer with 20 channels each.
    server.route('GET /sdp/v2/assets', async (request) => {
      const offset = Number(request.query.get('$offset'));
      if (offset === 60) await new Promise(() => undefined);
      return { data: channels.slice(offset, offset + 20) };
    });
    const { store } = openGuide();
    await screen.findByTestId('guide.row.1.empty');
    layOut();
    await scrollTo(70 + 80 * 20 + 110 - VIEWPORT, 20);
    await waitFor(() => expect(store.getState().tvAsset.channels).toHaveLength(40));

    // Flung past the third page to the end of the 60 rows, where the list waits for the fourth.
    let clock = Date.now() + 10_000;
    // The clock lives outside this helper, so a second fling carries on from where the first left
    // it. Steps are 50 ms apart, and rows has to match the channels loaded at the time.
    const fling = async (ys: number[], rows: number) => {
      for (const y of ys) {
        jest.setSystemTime((clock += 50));
        fireEvent.scroll(list(), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 70 + 80 * rows + 110 },
            layoutMeasurement: { width: 390, height: VIEWPORT },
          },
        });
        await act(async () => {});
      }
    };
    // Ends at 2880, the end of 40 rows: 70 + 3200 + 110 - 500. That brings the third page.
    await fling([1500, 2300, 2880], 40);
    await waitFor(() => expect(store.getState().tvAsset.channels).toHaveLength(60));
    await fling([3300, 3700, 4100, 4480], 60);
    // Confirms that the fourth page has been asked for, and so is hanging, before the rows are
    // checked.
    await waitFor(() => expect(channelPageOffsets(server)).toContain(60));
    // The rows wait on real timers, so this allows longer than the usual second.
    await waitFor(() => expect(asked()).toContain('60'), { timeout: 3000 });
    expect(await screen.findByTestId('guide.row.60.empty')).toBeTruthy();
  });
});

describe('channel pages', () => {
  it('pages by 20 from offset 0, sets by their own query, and stops at a short list', async () => {
    // Makes pages of 20, 20 and 5; the last is short, which is what tells the guide there are no
    // more.
    const channels = channelsOf(45);
    serveGuide(server, { channels, favorites: channelsOf(5, 100), programmes: () => [] });
    const { store } = openGuide();
    await screen.findByTestId('guide.channel.1');
    layOut();
    const [first] = server.requestsTo('/sdp/v2/assets');
    // Compares the whole query, so a parameter added or lost fails here. Values are strings, as
    // they travel in the URL.
    expect(Object.fromEntries(first.query)).toEqual({
      'type[eq]': 'channel',
      $orderby: 'lcn',
      $expand: 'resources(url),genres,favorite,entitlement,packages',
      $limit: '20',
      $offset: '0',
    });

    scrollToEnd(store);
    await waitFor(() => expect(store.getState().tvAsset.channels).toHaveLength(40));
    scrollToEnd(store);
    await waitFor(() => expect(store.getState().tvAsset.channels).toHaveLength(45));
    scrollToEnd(store);
    await expectNoPageAsked();
    // Three scrolls to the end but no request at offset 45: the short third page settled it.
    expect(channelPageOffsets(server)).toEqual([0, 20, 40]);

    act(() => store.dispatch(setType('favorite')));
    await screen.findByTestId('guide.channel.100');
    expect(server.requestsTo('/sdp/v2/assets').at(-1)?.query.get('favorite[eq]')).toBe('1');
    // Laid out again after the switch, so that the scroll below is a fair try at loading more in
    // the new set.
    layOut();
    scrollToEnd(store);
    expect(store.getState().tvAsset.channels.map((c) => c.id)).toEqual([100, 101, 102, 103, 104]);
    // The new set starts again from 0, and its five channels are already a short page, so offset
    // 20 is not asked for.
    expect(channelPageOffsets(server)).toEqual([0, 20, 40, 0]);
  });

  it('stops at an empty page after full ones, even when the viewer comes back to the end', async () => {
    // Exactly two full pages: neither is short, so the end can be learned just by asking at offset
    // 40 and getting nothing.
    serveGuide(server, { channels: channelsOf(40), programmes: () => [] });
    const { store } = openGuide();
    await screen.findByTestId('guide.channel.1');
    layOut();
    scrollToEnd(store);
    await waitFor(() => expect(store.getState().tvAsset.channels).toHaveLength(40));
    scrollToEnd(store);
    await waitFor(() => expect(channelPageOffsets(server)).toEqual([0, 20, 40]));
    // The empty answer must have been taken in before the scroll away and back, or a request still
    // under way could be what blocks a second one.
    await waitFor(() => expect(screen.queryByTestId('guide.footer.loading')).toBeNull());
    // Away from the end and back asks again after a failed page; after an empty one there is nothing more.
    scrollToEnd(store, { toTop: true });
    scrollToEnd(store);
    await expectNoPageAsked();
    expect(channelPageOffsets(server)).toEqual([0, 20, 40]);
  });

  it('drops a page of the previous set that arrives after the switch', async () => {
    const all = channelsOf(20);
    const favorites = channelsOf(2, 100);
    const slowAll = held<void>();
    // Holds the first set's page back while favourites answer at once, so the answers arrive in
    // the opposite order to the requests.
    server.route('GET /sdp/v2/assets', async (request) => {
      if (request.query.get('favorite[eq]') === '1') return { data: favorites };
      await slowAll.promise;
      return { data: all };
    });
    server.route('GET /sdp/v2/live-events', () => ({ data: [] }));
    const { store } = openGuide();
    // The slow request must have left before the switch; without that there would be no late
    // answer to drop.
    await waitFor(() => expect(server.requestsTo('/sdp/v2/assets')).toHaveLength(1));

    act(() => store.dispatch(setType('favorite')));
    await screen.findByTestId('guide.channel.100');
    // Taken before the release so that the answer cannot slip past unseen. Waiting for it makes
    // the last check fair: the late page has been handled, and the store still holds the
    // favourites.
    const handled = answers.handled('/sdp/v2/assets');
    await act(async () => {
      slowAll.release();
      await handled;
    });
    expect(store.getState().tvAsset.channels.map((c) => c.id)).toEqual([100, 101]);
  });

  it('an empty first page shows the empty placeholder of the set', async () => {
    serveGuide(server, { channels: channelsOf(3), favorites: [], programmes: () => [] });
    // Opens straight on the favourites, since the placeholder's wording depends on the chosen set.
    openGuide({ tvAsset: { selectedType: 'favorite' } });
    expect(await screen.findByText('There are no your favorites channels')).toBeTruthy();
  });

  it('a failed first page offers Retry, which asks it again', async () => {
    let fail = true;
    server.route('GET /sdp/v2/assets', () =>
      fail ? { status: 503, body: { error: { message: 'down' } } } : { data: channelsOf(1) },
    );
    server.route('GET /sdp/v2/live-events', () => ({ data: [] }));
    openGuide();
    const retry = await screen.findByTestId('guide.error.retry');
    // Cleared before the press, so the request made by Retry is the first to succeed.
    fail = false;
    fireEvent.press(retry);
    expect(await screen.findByTestId('guide.channel.1')).toBeTruthy();
  });

  it('reloads from the first page when the viewer signs in or out', async () => {
    serveGuide(server, { channels: channelsOf(3), programmes: () => [] });
    const { store } = openGuide({ isLogged: false });
    await screen.findByTestId('guide.channel.1');
    act(() => store.dispatch(toggleIsLogged(true)));
    // Offset 0 twice means the list started afresh instead of asking for the page after the one it
    // had.
    await waitFor(() => expect(channelPageOffsets(server)).toEqual([0, 0]));
    expect(await screen.findByTestId('guide.channel.1')).toBeTruthy();
  });

  it('a channel press plays that channel live', async () => {
    serveGuide(server, { channels: channelsOf(3), programmes: () => [] });
    // Starts with a recId set, as while catch-up plays, so the check below can see the press clear
    // it.
    const { store } = openGuide({ tvAsset: { recId: 77 } });
    fireEvent.press(await screen.findByTestId('guide.channel.2'));
    expect(store.getState().tvAsset).toMatchObject({ selectedChannel: { id: 2 }, recId: '', catchupEvent: null });
  });
});

describe('time header and "ON Now"', () => {
  it('shows the current-time marker on today only; on another day "ON Now" brings today back', async () => {
    serveGuide(server, { channels: channelsOf(1), programmes: () => [] });
    // Starts on yesterday, where there must be no marker; the day's first and last labels both
    // read 00:00, hence the two matches below.
    const { store } = openGuide({ tvAsset: { selectedDate: 'yesterday' } });
    await screen.findByTestId('guide.channel.1');
    expect(screen.queryByTestId('guide.now', { includeHiddenElements: true })).toBeNull();
    // The header is hidden from screen readers (the times are in every programme's name).
    expect(screen.getAllByText('00:00', { includeHiddenElements: true })).toHaveLength(2);

    fireEvent.press(screen.getByTestId('guide.onNow'));
    expect(store.getState().tvAsset.selectedDate).toBe('today');
    // Read from the same held clock as the guide. At noon the marker's left is 80 + 4 * 720 - 1 =
    // 2959: the channel column, the minutes on the scale, then one point back.
    const now = new Date();
    expect(await screen.findByTestId('guide.now', { includeHiddenElements: true })).toHaveStyle({
      left: 80 + 4 * (now.getHours() * 60 + now.getMinutes()) - 1,
    });
    // One row over two days makes two requests: yesterday's on opening and today's after the
    // press.
    await waitFor(() => expect(server.requestsTo('/sdp/v2/live-events')).toHaveLength(2));
    expect(await screen.findByTestId('guide.row.1.empty')).toBeTruthy();
  });
});

describe('cells', () => {
  it('labels and highlights the programmes on air, and only the catch-up one while catch-up plays', async () => {
    const [selected, other] = channelsOf(2);
    // Ten minutes either side of the current time, so the programme is on air whenever it is
    // built.
    const onAir = (id: number) => aProgramme(id, new Date(Date.now() - 600_000), new Date(Date.now() + 600_000));
    const selectedNow = onAir(selected.id);
    const otherNow = onAir(other.id);
    // Runs from midnight to the moment the programme on air began, with catch-up, so it can be
    // played though it has ended.
    const earlier = aProgramme(selected.id, todayAt(0), new Date(Date.now() - 600_000), { catchup: true });
    serveGuide(server, {
      channels: [selected, other],
      programmes: (_request, id) => (id === selected.id ? [earlier, selectedNow] : [otherNow]),
    });
    // Row one is the selected channel, which is why its programme reads "On Now" while the other
    // channel's reads "Live".
    const { store, onEventPress } = openGuide({ tvAsset: { selectedChannel: selected } });

    expect(await screen.findByTestId(`guide.cell.${selectedNow.id}.watch`)).toHaveTextContent('On Now');
    expect(await screen.findByTestId(`guide.cell.${otherNow.id}.live`)).toHaveTextContent('Live');
    // Three colours are told apart here: the programme playing, one on air on another channel, and
    // the ended one, which has the plain background.
    expect(screen.getByTestId(`guide.cell.${selectedNow.id}`)).toHaveStyle({ backgroundColor: '#FF4556' });
    expect(screen.getByTestId(`guide.cell.${otherNow.id}`)).toHaveStyle({ backgroundColor: '#1F1F1F' });
    expect(screen.getByTestId(`guide.cell.${earlier.id}`)).toHaveStyle({ backgroundColor: '#26262C' });

    fireEvent.press(screen.getByTestId(`guide.cell.${earlier.id}`));
    // The press hands over the programme with its channel and stops there: onEventPress is a mock,
    // so nothing starts to play and the store is set by hand next.
    expect(onEventPress).toHaveBeenLastCalledWith(earlier, selected);
    act(() => store.dispatch(setRecId(earlier.id)));
    await settleLists();
    expect(screen.getByTestId(`guide.cell.${earlier.id}`)).toHaveStyle({ backgroundColor: '#FF4556' });
    // The highlight moves to the catch-up programme: the one on air on the selected channel falls
    // back to the plain colour, while the other channel keeps its "Live" label.
    expect(screen.getByTestId(`guide.cell.${selectedNow.id}`)).toHaveStyle({ backgroundColor: '#26262C' });
    expect(screen.getByTestId(`guide.cell.${otherNow.id}.live`)).toBeTruthy();
  });
});
