/*
 * Tests the cast button and its panel together, driven by discovery and session events from
 * `fakeCast`. `CastMonitor` is rendered beside the button because it copies those events into the
 * store the button reads. `ModalHost` wraps both because the panel opens through it. Results are
 * read from the screen and from the calls recorded in `fakeCast.state`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ModalHost } from '@/kit/root';
import { fakeCast } from '@/platform/cast/fake';
import { renderWithProviders } from '@/test';

import { CastButton } from '../CastButton';
import { CastMonitor } from '../CastMonitor';

/**
 * Both names end in "TV": the query `/TV$/` below relies on that to find the rows and leave the
 * cast button out.
 */
const LIVING = { deviceId: 'tv-1', friendlyName: 'Living Room TV' };
const BEDROOM = { deviceId: 'tv-2', friendlyName: 'Bedroom TV' };

function renderButton() {
  return renderWithProviders(
    <ModalHost>
      <CastMonitor />
      <CastButton />
    </ModalHost>,
    { withNavigation: false },
  );
}

/**
 * Looks the button up by its label without a session, so it fails while one is connected.
 */
const openPanel = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Cast to a device' }));
  return screen.findByTestId('cast.panel');
};
/**
 * Polls, because the panel may leave the tree some time after the press.
 */
const panelClosed = () => waitFor(() => expect(screen.queryByTestId('cast.panel')).toBeNull());

// The tests share one `fakeCast`, and the counts below are absolute, so each test must start from
// nothing recorded.
beforeEach(() => fakeCast.reset());

describe('CastButton', () => {
  it('is absent until a device is discovered, and goes when the last one does', () => {
    renderButton();
    expect(screen.queryByTestId('cast.button')).toBeNull();
    act(() => fakeCast.discover([LIVING]));
    expect(screen.getByTestId('cast.button')).toBeTruthy();
    // The framework's own button is laid out beside it, hidden from touch and from assistive technology.
    expect(screen.getByTestId('cast.nativeButton', { includeHiddenElements: true })).toBeTruthy();
    act(() => fakeCast.discover([]));
    expect(screen.queryByTestId('cast.button')).toBeNull();
  });

  it('lists the devices in the framework order and connects to the one pressed', async () => {
    renderButton();
    // `tv-2` is discovered before `tv-1`, so a list sorted by id would fail here.
    act(() => fakeCast.discover([BEDROOM, LIVING]));
    const panel = await openPanel();
    expect(screen.getAllByRole('button', { name: /TV$/ }).map((row) => row.props.accessibilityLabel)).toEqual([
      'Bedroom TV',
      'Living Room TV',
    ]);
    expect(panel).toHaveTextContent(/^Play on/);

    fireEvent.press(screen.getByRole('button', { name: 'Living Room TV' }));
    await panelClosed();
    expect(fakeCast.state.sessionsStarted).toEqual(['tv-1']);
    // The changed label shows the whole loop: the started session came back as a framework event,
    // through the store, to the button.
    expect(screen.getByRole('button', { name: 'Casting: open the cast controls' })).toBeTruthy();
  });

  it('marks the device of the session under way; pressing it disconnects, pressing another connects to it', async () => {
    renderButton();
    act(() => fakeCast.discover([LIVING, BEDROOM]));
    // A session that is still connecting does not set the store's connected flag, so the button
    // still opens the panel, while the panel already marks the device.
    act(() => fakeCast.connecting(LIVING));
    await openPanel();
    expect(screen.getByRole('button', { name: 'Living Room TV' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getAllByTestId('cast.device.check')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Living Room TV' }));
    await panelClosed();
    // The empty `sessionsStarted` shows that pressing the current row did not also connect to it.
    expect(fakeCast.state).toMatchObject({ sessionsEnded: 1, sessionsStarted: [] });

    await openPanel();
    expect(screen.queryByTestId('cast.device.check')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bedroom TV' }));
    await panelClosed();
    // `sessionsEnded` stays at 1: with no session left, choosing the other device only starts one.
    expect(fakeCast.state).toMatchObject({ sessionsEnded: 1, sessionsStarted: ['tv-2'] });
  });

  it('opens the framework dialog instead of the panel while connected', () => {
    renderButton();
    act(() => fakeCast.discover([LIVING]));
    act(() => fakeCast.connect(LIVING));
    fireEvent.press(screen.getByRole('button', { name: 'Casting: open the cast controls' }));
    expect(fakeCast.state.dialogsShown).toBe(1);
    expect(screen.queryByTestId('cast.panel')).toBeNull();
  });
});
