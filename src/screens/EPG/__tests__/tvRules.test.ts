/*
 * Pins down the guide's rules without drawing a screen: the slice that holds channels and choices,
 * the day list, the half-hour scale, and what a press on a programme leads to. The slice cases
 * each build their own store and go through real actions, so no state leaks between them. The rest
 * call plain functions with fixed dates, so the day on which the tests run does not matter.
 */
import { aChannel, aLiveEvent } from '@/test';
import { getTimesRow } from '@/kit/layout';
import { createAppStore, wipeState } from '@/store';

import { findDayOption, getDateOptions } from '../dayOptions';
import {
  clearTvChannels,
  selectChannelBeside,
  setDate,
  setTvChannels,
  setType,
  updateChannelFavorite,
} from '../tvAssetSlice';
import { eventPressRoad, programmeSubtitle } from '../tvRules';

describe('tvAsset section', () => {
  it('merges by id without replacing, ignores an empty list, and only clear empties it', () => {
    const store = createAppStore();
    const one = aChannel({ id: 1, favorite: false });
    store.dispatch(setTvChannels([one, aChannel({ id: 2 })]));
    // Channel 1 comes in again with its heart set, yet the listed copy keeps false: on a shared id
    // the entry already held wins.
    store.dispatch(setTvChannels([aChannel({ id: 1, favorite: true })]));
    store.dispatch(setTvChannels([]));
    expect(store.getState().tvAsset.channels.map((c) => [c.id, c.favorite])).toEqual([
      [1, false],
      [2, 0],
    ]);
    store.dispatch(clearTvChannels());
    expect(store.getState().tvAsset.channels).toEqual([]);
  });

  it('updates the heart of the selected channel and its listed copy in place', () => {
    // The default slice is spread first because a preloaded slice stands in for the whole of it,
    // so the fields not named here need their usual values.
    const store = createAppStore({
      tvAsset: {
        ...createAppStore().getState().tvAsset,
        selectedChannel: aChannel({ id: 3 }),
        channels: [aChannel({ id: 3 })],
      },
    });
    store.dispatch(updateChannelFavorite({ id: 3, favorite: true }));
    expect(store.getState().tvAsset.selectedChannel?.favorite).toBe(true);
    expect(store.getState().tvAsset.channels[0].favorite).toBe(true);
  });

  it.each([
    ['the middle, forward', 2, 1, 3],
    ['the middle, back', 2, -1, 1],
    ['the last, forward', 3, 1, undefined],
    ['the first, back', 1, -1, undefined],
    // Opened from a tile: forward starts the list, back goes nowhere.
    ['one the list does not hold, forward', 9, 1, 1],
    ['one the list does not hold, back', 9, -1, undefined],
    ['no channel, forward', undefined, 1, 1],
  ])('skips from %s to the channel at its side', (_, from, step, to) => {
    const store = createAppStore();
    store.dispatch(setTvChannels([1, 2, 3].map((id) => aChannel({ id }))));
    // A missing neighbour gives undefined through `?.`, so one matcher covers both outcomes: from
    // 2, step 1 gives 3, while from 3 it gives nothing.
    expect(selectChannelBeside(store.getState(), from, step as 1 | -1)?.id).toBe(to);
  });

  it('goes back to every initial value on logout', () => {
    const store = createAppStore();
    // Taken before the first dispatch; reducers produce new state objects, so this one still holds
    // the starting values at the end.
    const initial = store.getState().tvAsset;
    store.dispatch(setDate('yesterday'));
    store.dispatch(setType('favorite'));
    store.dispatch(setTvChannels([aChannel({ id: 1 })]));
    store.dispatch(wipeState());
    expect(store.getState().tvAsset).toEqual(initial);
  });
});

describe('day options', () => {
  // Months count from 0, so this is noon on 24 December 2026; 12/19 is five days back and still
  // listed, 12/01 is not.
  const options = getDateOptions(new Date(2026, 11, 24, 12));
  it.each([
    ['today', 'today'],
    ['yesterday', 'yesterday'],
    ['12/19/2026', '12/19/2026'],
    // A stored day that has left the list (the screen opened again a week later) means today.
    ['12/01/2026', 'today'],
  ])('%s → %s', (stored, shown) => {
    expect(findDayOption(options, stored)?.value).toBe(shown);
  });
});

describe('guide time scale', () => {
  it.each([
    ['HH:mm', ['00:00', '00:30', '01:00'], ['23:30', '00:00']],
    ['h:mm A', ['12:00 AM', '12:30 AM', '1:00 AM'], ['11:30 PM', '12:00 AM']],
  ])('%s: 49 half-hour labels', (format, first, last) => {
    // 24 hours give 48 half-hour steps, and the closing midnight makes 49 labels.
    const labels = getTimesRow(format);
    expect(labels).toHaveLength(49);
    expect(labels.slice(0, 3)).toEqual(first);
    expect(labels.slice(-2)).toEqual(last);
  });
});

describe('a press on a guide programme', () => {
  const now = Date.parse('2026-12-24T12:00:00Z');
  const entitled = aChannel({ id: 5, entitlement: {} });
  // Times carry a Z like `now`, so ended, on air and to come are the same in every time zone.
  const at = (start: string, end: string, catchup: boolean) =>
    aLiveEvent({ live_id: 5, start_time: `2026-12-24T${start}:00Z`, end_time: `2026-12-24T${end}:00Z`, catchup });
  // The locked case reuses the first case's programme, so the missing entitlement alone turns
  // 'catchup' into 'none'.
  it.each([
    ['an ended catch-up programme', at('10:00', '11:00', true), entitled, 'catchup'],
    ['an ended programme without catch-up', at('10:00', '11:00', false), entitled, 'none'],
    ['the programme on air', at('11:30', '12:30', false), entitled, 'live'],
    ['a programme still to come', at('13:00', '14:00', false), entitled, 'none'],
    ['a locked channel', at('10:00', '11:00', true), aChannel({ id: 5, entitlement: undefined }), 'none'],
    ['no channel', at('11:30', '12:30', false), undefined, 'none'],
  ])('%s → %s', (_case, event, channel, road) => {
    expect(eventPressRoad(event, channel, now)).toBe(road);
  });

  it('describes the programme as start - end / channel in the viewer’s clock', () => {
    // Without a Z these are read as local time, so 13:05 shows as 1:05 PM wherever the test runs.
    const event = aLiveEvent({ start_time: '2026-12-24T13:05:00', end_time: '2026-12-24T14:30:00' });
    expect(programmeSubtitle(event, 'News', 'h:mm A')).toBe('1:05 PM - 2:30 PM / News');
    expect(programmeSubtitle(undefined, 'News', 'HH:mm')).toBe('');
  });
});
