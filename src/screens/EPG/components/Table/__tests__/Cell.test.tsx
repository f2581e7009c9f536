/*
 * Tests what pressing a programme cell does, first as a pure decision and then through the
 * rendered guide. The table of cases feeds pressActionOf directly. The recording tests open a
 * guide with one channel and one programme to come, press through the record dialog, and check
 * three things: the cell's icon by its testID, the requests the loopback server received, and the
 * toast. Each test sets the task routes it needs before the press that calls them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Asset, LiveEvent } from '@/api/records';
import * as toasts from '@/kit/root/toastConfig';
import { initialMeState } from '@/store/meSlice';
import { aChannel, aLiveEvent, NEVER, renderScreen, withLoopbackServer } from '@/test';
import { setDate } from '@/screens/EPG/tvAssetSlice';

import { pressActionOf } from '../useCellModel';
import {
  aProgramme,
  channelsOf,
  freshTvAsset,
  GuideScreen,
  holdGuideAtNoon,
  loadGuideCode,
  serveGuide,
} from '@/test/guide';

const server = withLoopbackServer();
beforeAll(loadGuideCode);
// A programme an hour from now must still be today's, whatever the hour of the run.
holdGuideAtNoon();
/**
 * One spy serves the whole file, so its calls are cleared before each test; otherwise a toast from
 * an earlier test would break the check that none was shown.
 */
const toast = jest.spyOn(toasts, 'showToast');
beforeEach(() => toast.mockClear());

describe('what a press on a programme does', () => {
  // The neutral starting point: signed in, with cloud recording, on an entitled channel, and a
  // programme neither on air, ended nor to come. Each case overrides just the fields that matter
  // to it.
  const entitled = aChannel();
  const locked = aChannel({ entitlement: undefined });
  const base = {
    event: aLiveEvent({ catchup: false }),
    channel: entitled,
    watchType: '' as const,
    isInFuture: false,
    hasEnded: false,
    isCatchupPlaying: false,
    isCatchupEvent: false,
    isLogged: true,
    isNpvr: true,
  };
  // Both fields are needed for catch-up to play: the "ended without catch-up" case sets hasEnded
  // alone, keeps the base event's catchup: false, and expects none.
  const ended = { hasEnded: true, event: aLiveEvent({ catchup: true }) };
  // Cases come in pairs that differ by one condition, so a wrong branch shows by name. For
  // example, a programme on air on the selected channel does nothing, yet with isCatchupPlaying it
  // gives play, since the press then leads back from catch-up to live.
  it.each([
    ['on air on another channel', 'play', { watchType: 'live' }],
    ['on air on another, locked channel', 'none', { watchType: 'live', channel: locked }],
    ['on air on the selected channel', 'none', { watchType: 'watch' }],
    ['on air on the selected channel while catch-up plays', 'play', { watchType: 'watch', isCatchupPlaying: true }],
    ['ended with catch-up', 'play', ended],
    ['ended with catch-up, on a locked channel', 'none', { ...ended, channel: locked }],
    ['ended with catch-up, already playing', 'none', { ...ended, isCatchupPlaying: true, isCatchupEvent: true }],
    ['ended without catch-up', 'none', { hasEnded: true }],
    ['to come', 'record', { isInFuture: true }],
    ['to come, for a guest', 'none', { isInFuture: true, isLogged: false }],
    ['to come, without cloud recording', 'none', { isInFuture: true, isNpvr: false }],
    ['to come, on a locked channel', 'none', { isInFuture: true, channel: locked }],
  ] as [string, string, Partial<typeof base>][])('%s: %s', (_case, expected, overrides) => {
    expect(pressActionOf({ ...base, ...overrides })).toBe(expected);
  });
});

/**
 * Takes minutes from the current clock: with the guide held at noon, later(60) is 13:00 and
 * later(120) is 14:00.
 */
const later = (minutes: number) => new Date(Date.now() + minutes * 60_000);

/**
 * Set by openWithProgramme; store() reads it at call time, so it must not be called before the
 * guide has been opened.
 */
let rendered: ReturnType<typeof renderScreen>;
const store = () => rendered.store;

/**
 * Opens the guide on a single programme from 13:00 to 14:00, ready to be recorded: the viewer is
 * signed in and the operator has npvr. Pass a dvr field to start from a programme that already has
 * a recording. The server gives the same programme for whichever day is asked.
 */
function openWithProgramme(programme: Partial<LiveEvent> = {}, channel: Asset = channelsOf(1)[0]) {
  const show = aProgramme(channel.id, later(60), later(120), programme);
  serveGuide(server, { channels: [channel], programmes: () => [show] });
  rendered = renderScreen(() => <GuideScreen onEventPress={jest.fn()} />, {
    name: 'EPG',
    preloadedState: {
      common: { isLogged: true, fallbackLn: 'en', timeFormat: 'HH:mm' },
      me: { ...initialMeState, operator: { npvr: true } },
      tvAsset: freshTvAsset(),
    },
  });
  return show;
}

/**
 * A function, so the dialog is looked up afresh at each use; it closes and opens again within one
 * test.
 */
const dialog = () => within(screen.getByTestId('guide.recordDialog'));
// The record icon is hidden from screen readers (the cell's name says it); tests look at it all the same.
const HIDDEN = { includeHiddenElements: true };

describe('recording from a cell', () => {
  it('schedules, then cancels the task it created', async () => {
    // The id in this answer is what the cancel must use: the DELETE route below is set for 900777
    // alone, an id the programme itself does not carry.
    server.route('POST /sdp/v2/dvr-tasks/', () => ({ data: { id: 900777, state: 'pending' } }));
    server.route('DELETE /sdp/v2/dvr-tasks/900777', () => ({ data: { id: 900777, deleted: true } }));
    const show = openWithProgramme();

    fireEvent.press(await screen.findByTestId(`guide.cell.${show.id}.schedulable`, HIDDEN));
    expect(dialog().getByText('Would you like to record this program to your personal cloud?')).toBeTruthy();
    fireEvent.press(dialog().getByRole('button', { name: 'Schedule record' }));
    // Checked without waiting: the dialog closes on the press, before the server has answered.
    expect(screen.queryByTestId('guide.recordDialog')).toBeNull();
    expect(await screen.findByTestId(`guide.cell.${show.id}.scheduled`, HIDDEN)).toBeTruthy();
    // The programme is named by its id and the recorder by its external id; toEqual also fails on
    // an extra field in the body.
    expect(server.requestsTo('/sdp/v2/dvr-tasks/')[0].json).toEqual({
      event: { id: show.id },
      recorder: { ext_id: 'x:npvr' },
    });

    // The same cell now opens the cancel question, because its recording state changed without the
    // row being fetched again.
    fireEvent.press(screen.getByTestId(`guide.cell.${show.id}`));
    expect(dialog().getByText('Are you sure you want to cancel the recording of this show?')).toBeTruthy();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByTestId(`guide.cell.${show.id}.schedulable`, HIDDEN)).toBeTruthy();
    expect(server.requestsTo('/sdp/v2/dvr-tasks/900777').map((r) => r.method)).toEqual(['DELETE']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('after the row is asked again it shows the recording as the backend answers it', async () => {
    server.route('POST /sdp/v2/dvr-tasks/', () => ({ data: { id: 900778, state: 'pending' } }));
    const show = openWithProgramme();
    fireEvent.press(await screen.findByTestId(`guide.cell.${show.id}`));
    fireEvent.press(dialog().getByRole('button', { name: 'Schedule record' }));
    await screen.findByTestId(`guide.cell.${show.id}.scheduled`, HIDDEN);

    // This backend forgets the task: the day shown again draws what it answers.
    act(() => store().dispatch(setDate('tomorrow')));
    // Coming back to today asks the row again, and the served programme has no dvr field, so the
    // scheduled state kept from the POST must give way to the answer.
    act(() => store().dispatch(setDate('today')));
    expect(await screen.findByTestId(`guide.cell.${show.id}.schedulable`, HIDDEN)).toBeTruthy();
  });

  it('shows a loading indicator while the request runs', async () => {
    // A request that does not settle holds the cell in its busy state, so the check cannot miss
    // it.
    server.route('POST /sdp/v2/dvr-tasks/', () => NEVER);
    const show = openWithProgramme();
    fireEvent.press(await screen.findByTestId(`guide.cell.${show.id}`));
    fireEvent.press(dialog().getByRole('button', { name: 'Schedule record' }));
    expect(await screen.findByTestId(`guide.cell.${show.id}.busy`, HIDDEN)).toBeTruthy();
  });

  it('a refused schedule keeps the cell as it was and says why', async () => {
    // The message in the error body is the text the toast is expected to show, word for word.
    server.route('POST /sdp/v2/dvr-tasks/', () => ({ status: 409, body: { error: { message: 'Recorder is full' } } }));
    const show = openWithProgramme();
    fireEvent.press(await screen.findByTestId(`guide.cell.${show.id}`));
    fireEvent.press(dialog().getByRole('button', { name: 'Schedule record' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ id: 'access_token', text: 'Recorder is full' }));
    // Looked up directly, since the toast has already been waited for: by then the cell must be
    // back from busy to schedulable.
    expect(screen.getByTestId(`guide.cell.${show.id}.schedulable`, HIDDEN)).toBeTruthy();
  });

  it('a refused cancel keeps the recording shown and says why', async () => {
    server.route('DELETE /sdp/v2/dvr-tasks/31', () => ({
      status: 503,
      body: { error: { message: 'Service unavailable' } },
    }));
    // The recording comes with the programme from the server, so the cancel goes to task 31
    // without a schedule first.
    const show = openWithProgramme({ dvr: { id: 31, state: 'pending' } });
    fireEvent.press(await screen.findByTestId(`guide.cell.${show.id}.scheduled`, HIDDEN));
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ id: 'access_token', text: 'Service unavailable' }));
    expect(screen.getByTestId(`guide.cell.${show.id}.scheduled`, HIDDEN)).toBeTruthy();
  });

  it('a recording in error offers Cancel, which only closes the dialog', async () => {
    // A recording in error is still drawn with the scheduled icon, so the press opens the same
    // dialog; what differs is that no DELETE may follow.
    const show = openWithProgramme({ dvr: { id: 32, state: 'error' } });
    fireEvent.press(await screen.findByTestId(`guide.cell.${show.id}.scheduled`, HIDDEN));
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('guide.recordDialog')).toBeNull();
    expect(server.requestsTo('/sdp/v2/dvr-tasks/32')).toHaveLength(0);
  });

  it.each([
    ['the close icon', 'guide.recordDialog.close'],
    ['the backdrop', 'guide.recordDialog.backdrop'],
  ])('%s closes the dialog without a request', async (_case, testID) => {
    const show = openWithProgramme();
    fireEvent.press(await screen.findByTestId(`guide.cell.${show.id}`));
    // The backdrop sits outside the modal panel, so it is hidden from screen readers; a tap still closes.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(screen.queryByTestId('guide.recordDialog')).toBeNull();
    // Counts requests to the task list's path, where a schedule would be posted; a close must
    // leave it untouched.
    expect(server.requestsTo('/sdp/v2/dvr-tasks/')).toHaveLength(0);
  });
});
