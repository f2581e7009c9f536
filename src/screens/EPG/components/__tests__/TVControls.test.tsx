/*
 * Renders the TV controls under a faked clock and checks that the day picker's options move on by
 * one when midnight passes.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test';

import { DayPicker } from '../DayPicker';
import { TVControls } from '../TVControls';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TV controls', () => {
  it('offers the days around the new date once midnight has passed, as the guide rows do', () => {
    // Month 2 is March, so the 30 seconds advanced below land exactly on midnight of 8 March.
    jest.setSystemTime(new Date(2026, 2, 7, 23, 59, 30));
    renderScreen(TVControls);
    const days = () => screen.UNSAFE_getByType(DayPicker).props.options.map((o: { label: string }) => o.label);
    expect(days()[0]).toBe('03/01/2026');

    act(() => jest.advanceTimersByTime(30_000));
    expect(days()[0]).toBe('03/02/2026');
    expect(days().at(-1)).toBe('03/14/2026');
  });
});
