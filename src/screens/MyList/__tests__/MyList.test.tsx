/*
 * Drives the Favourites, History and Recorded tabs against a local test server, judging them by
 * what is on screen and by the requests that arrived. The default routes cut pages out of `stock`,
 * which is refilled before each test; a test shortens it or replaces a route to get short lists,
 * failures or silence. The helpers render a tab signed in, fire the end-of-list event and wait for
 * the spinners to go, so that the recorded offsets are complete when they are compared.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import { ModalHost } from '@/kit/root/ModalHost';
import { toggleIsLogged } from '@/store/commonSlice';
import { anAsset, aRecording, NEVER, renderScreen, startServer, useTestServer, type TestServer } from '@/test';

import { Favourites } from '../Favourites';
import { History } from '../History';
import { Recorded } from '../Recorded';

const ASSETS = '/sdp/v2/assets';
const RECORDED = '/sdp/v2/dvr-tasks';

/**
 * 45 entries make four full pages of 10 and a half one, so after three pages there is still a
 * fourth to ask for at offset 30.
 */
const films = Array.from({ length: 45 }, (_, i) => anAsset({ id: i + 1, name: `Film ${i + 1}`, bookmark: 600 }));
const recordings = Array.from({ length: 45 }, (_, i) => aRecording({ id: 900001 + i, name: `Show ${i + 1}` }));

let server: TestServer;
/** Records the backend has, per list; a test may shorten or replace them. */
let stock: { favourites: unknown[]; history: unknown[]; recorded: unknown[] };
/**
 * Cuts the page the query asks for: offset 40 with limit 10 gives the last 5 of 45, and offset 50
 * gives an empty page. A missing $offset counts as 0, since Number(null) is 0.
 */
const page = (list: unknown[], query: URLSearchParams) => {
  const offset = Number(query.get('$offset'));
  return list.slice(offset, offset + Number(query.get('$limit')));
};

beforeAll(async () => {
  server = await startServer();
  useTestServer(server);
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by the whole file, so requests left from an earlier test would be counted
  // by offsetsOf. splice empties the array in place.
  server.requests.splice(0);
  stock = { favourites: films, history: films, recorded: recordings };
  // Favourites and History ask the same path and differ only in the query, so favorite[eq] picks
  // the list. Stock is read at each request, which lets a test change it after this setup.
  server.route(`GET ${ASSETS}`, ({ query }) => ({
    data: page(query.get('favorite[eq]') ? stock.favourites : stock.history, query),
  }));
  server.route(`GET ${RECORDED}`, ({ query }) => ({ data: page(stock.recorded, query) }));
});

/**
 * The $offset of each GET to the path, in the order the requests were recorded, so comparing with
 * [0, 10, 20] checks the sequence as well as the number.
 */
const offsetsOf = (path: string, filter = (_q: URLSearchParams) => true) =>
  server
    .requestsTo(path)
    .filter((r) => r.method === 'GET' && filter(r.query))
    .map((r) => Number(r.query.get('$offset')));

/** The tab, with a way to open a screen over it and come back (a refocus). */
function withRefocus(Tab: ComponentType) {
  // The host is made once per show call and not while rendering: a component type created anew on
  // each render would be remounted and lose its loaded pages.
  return function Host() {
    const navigation = useNavigation();
    return (
      <View style={{ flex: 1 }}>
        <Pressable testID="leave" onPress={() => navigation.navigate('Other' as never)} />
        <Tab />
      </View>
    );
  };
}
function Other() {
  const navigation = useNavigation();
  return <Pressable testID="back" onPress={() => navigation.goBack()} />;
}

/**
 * Signed in, because a guest would get the sign-in invitation in place of the asset grids.
 */
const signedIn = { common: { isLogged: true, fallbackLn: 'en', timeFormat: 'HH:mm' as const } };
const show = (Tab: ComponentType) =>
  renderScreen(withRefocus(Tab), { otherScreens: { Other }, preloadedState: signedIn });

/**
 * Fired by hand, as the test renderer does no layout that could bring a list to its end. The async
 * act lets the load it starts get going before the test continues.
 */
const endOfList = (testID: string) =>
  act(async () => {
    fireEvent(screen.getByTestId(testID), 'endReached');
  });
/** A page asked for shows a spinner from the ask on: settled once none is left, hidden tabs included. */
const settle = () =>
  waitFor(() => expect(screen.queryAllByLabelText('Loading', { includeHiddenElements: true })).toHaveLength(0));
/** Waits until the backend has been asked `count` times on `path` and the answers have been drawn. */
const answered = async (path: string, count: number) => {
  // The order matters: before the request is sent there may be no spinner yet, so settling first
  // could pass too early, while the count alone says nothing about the answer being drawn.
  await waitFor(() => expect(offsetsOf(path)).toHaveLength(count));
  await settle();
};
const waitForCount = (prefix: string, count: number) =>
  waitFor(() => expect(screen.queryAllByTestId(new RegExp(`^${prefix}\\.(tile|card)\\.`))).toHaveLength(count));

/**
 * refocusOffsets are the requests after the first three. Favourites reloads at 0 on focus and then
 * pages to 10; the other two keep their 30 entries and go straight on to 30.
 */
const tabs = [
  { name: 'Favourites', Tab: Favourites, list: 'mylist.favourites', path: ASSETS, refocusOffsets: [0, 10] },
  { name: 'History', Tab: History, list: 'mylist.history', path: ASSETS, refocusOffsets: [30] },
  { name: 'Recorded', Tab: Recorded, list: 'mylist.recorded', path: RECORDED, refocusOffsets: [30] },
];

describe('My List paging', () => {
  it.each(tabs)(
    '$name pages by 10, and after three pages and a refocus asks $refocusOffsets',
    async ({ Tab, list, path, refocusOffsets }) => {
      show(Tab);
      await answered(path, 1);
      await endOfList(list);
      await answered(path, 2);
      await endOfList(list);
      await answered(path, 3);
      expect(offsetsOf(path)).toEqual([0, 10, 20]);

      fireEvent.press(screen.getByTestId('leave'));
      fireEvent.press(await screen.findByTestId('back'));
      // No request count is awaited here, because coming back sends a request for Favourites and
      // none for the other tabs.
      await settle();
      await endOfList(list);
      await settle();
      // Favourites start again from the first page on focus, so paging goes on from there.
      expect(offsetsOf(path).slice(3)).toEqual(refocusOffsets);
    },
  );

  // A full page of 10 leaves open whether more follows, so offset 10 is asked once, comes back
  // empty and ends the paging. 9 is already a short page, so neither scroll asks again.
  it.each([
    [10, [0, 10]],
    [9, [0]],
  ])('Recorded with %i recordings asks the offsets %j', async (count, offsets) => {
    stock.recorded = recordings.slice(0, count);
    show(Recorded);
    await waitForCount('mylist.recorded', count);
    await endOfList('mylist.recorded');
    await settle();
    await endOfList('mylist.recorded');
    await settle();
    expect(offsetsOf(RECORDED)).toEqual(offsets);
  });
});

describe('My List loading and failures', () => {
  it('shows a spinner, not the empty text, while History loads its first page', async () => {
    // The unanswered request holds the tab in its first load, where an empty list must not yet be
    // taken for an empty history.
    server.route(`GET ${ASSETS}`, () => NEVER);
    show(History);
    expect(await screen.findByTestId('mylist.history.loading')).toBeTruthy();
    expect(screen.queryByText('Your watched history is empty')).toBeNull();
  });

  it.each(tabs)('$name shows Retry after a failed first load, and Retry loads it', async ({ Tab, list, path }) => {
    // Read by the route at each request, so flipping it lets the same route answer the retry with
    // the first 10 entries.
    let fail = true;
    server.route(`GET ${path}`, ({ query }) =>
      fail
        ? { status: 503, body: { error: { message: 'Try later' } } }
        : { data: page(path === RECORDED ? recordings : films, query) },
    );
    show(Tab);
    expect(await screen.findByTestId(`${list}.error`)).toBeTruthy();
    expect(screen.queryByText(/don't have any|is empty/)).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    await waitForCount(list, 10);
  });

  it('clears the Favourites spinner when the reload on focus fails', async () => {
    stock.favourites = films.slice(0, 3);
    show(Favourites);
    await waitForCount('mylist.favourites', 3);
    // Replaced only once the first load has been drawn, so the request that fails is the reload on
    // focus.
    server.route(`GET ${ASSETS}`, () => ({ status: 500, body: { error: { message: 'Down' } } }));
    fireEvent.press(screen.getByTestId('leave'));
    fireEvent.press(await screen.findByTestId('back'));
    expect(await screen.findByTestId('mylist.favourites.error')).toBeTruthy();
    expect(screen.queryByTestId('mylist.favourites.loading')).toBeNull();
  });

  it('loads History again when the viewer signs out and in', async () => {
    const { store } = show(History);
    await waitForCount('mylist.history', 10);
    // Signing out and in are separate acts so that each is rendered. Batched together, isLogged
    // would end where it began and useReloadOnSignIn would see no change.
    await act(async () => {
      store.dispatch(toggleIsLogged(false));
    });
    await act(async () => {
      store.dispatch(toggleIsLogged(true));
    });
    // The three zeros are the first load, the reload on signing out and the reload on signing in.
    await waitFor(() => expect(offsetsOf(ASSETS)).toEqual([0, 0, 0]));
    // No order of our own: the backend lists the last watched first.
    expect(server.requests[0].query.has('$orderby')).toBe(false);
    expect(server.requests[0].query.get('bookmark[eq]')).toBe('1');
  });
});

describe('delete mode', () => {
  const tile = (id: number) => screen.getByTestId(`mylist.favourites.tile.${id}`);

  it('a long press shows the close buttons; another tile’s overlay only leaves the mode; close removes', async () => {
    stock.favourites = films.slice(0, 2);
    show(Favourites);
    await waitForCount('mylist.favourites', 2);
    // The mode belongs to the tab and not to one tile: a long press on Film 1 gives both tiles a
    // close button.
    fireEvent(screen.getByRole('button', { name: 'Film 1' }), 'longPress');
    expect(screen.getAllByTestId('tile.delete')).toHaveLength(2);

    fireEvent.press(screen.getAllByTestId('tile.delete.overlay')[1]);
    expect(screen.queryAllByTestId('tile.delete')).toHaveLength(0);
    expect(tile(1)).toBeTruthy();

    fireEvent(screen.getByRole('button', { name: 'Film 2' }), 'longPress');
    // Index 1 is Film 2. Its tile must be gone right after the press, before any answer, because
    // the entry is dropped locally and the request is sent without waiting; hence only the request
    // is awaited below.
    fireEvent.press(screen.getAllByTestId('tile.delete')[1]);
    expect(screen.queryByTestId('mylist.favourites.tile.2')).toBeNull();
    expect(screen.queryAllByTestId('tile.delete')).toHaveLength(0);
    await waitFor(() => expect(server.requestsTo(`${ASSETS}/2/commands/remove-from-favorites`)).toHaveLength(1));

    // With one tile left getByTestId finds a single close button, and removing that last entry
    // must bring up the empty text.
    fireEvent(screen.getByRole('button', { name: 'Film 1' }), 'longPress');
    fireEvent.press(screen.getByTestId('tile.delete'));
    expect(screen.getByText("You don't have any favorites video yet")).toBeTruthy();
  });

  it('asks before deleting a recording, and deletes only after the confirmation', async () => {
    stock.recorded = recordings.slice(0, 2);
    server.route(`DELETE ${RECORDED}/900001`, () => ({ data: null }));
    // Rendered inside ModalHost, which the other tests do without, because deleting a recording
    // opens a confirmation dialog.
    renderScreen(
      () => (
        <ModalHost>
          <Recorded />
        </ModalHost>
      ),
      { preloadedState: signedIn },
    );
    await waitForCount('mylist.recorded', 2);
    const first = () => screen.queryByTestId('mylist.recorded.card.900001');

    fireEvent(screen.getAllByRole('button', { name: /^Show 1\b/ })[0], 'longPress');
    fireEvent.press(screen.getAllByTestId('card.delete')[0]);
    expect(await screen.findByTestId('confirmDelete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirmDelete.cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirmDelete')).toBeNull());
    expect(first()).toBeTruthy();
    expect(server.requestsTo(`${RECORDED}/900001`)).toHaveLength(0);

    // No new long press is needed: cancelling the dialog leaves the delete mode on, and only the
    // confirmed deletion ends it.
    fireEvent.press(screen.getAllByTestId('card.delete')[0]);
    fireEvent.press(await screen.findByTestId('confirmDelete.delete'));
    await waitFor(() => expect(screen.queryByTestId('confirmDelete')).toBeNull());
    expect(first()).toBeNull();
    await waitFor(() => expect(server.requestsTo(`${RECORDED}/900001`)).toHaveLength(1));
    expect(screen.queryAllByTestId('card.delete')).toHaveLength(0);
  });
});
