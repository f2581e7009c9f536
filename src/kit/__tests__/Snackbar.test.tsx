/*
 * Drives the snackbar through its public function and a mounted host, with fake timers standing in
 * for the display time and the animation. The host has to be rendered first, because it registers
 * itself in a mount effect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test';

import { showSnackbar, SnackbarHost } from '../Snackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default 300 ms outlasts the 200 ms slide-out, after which the bar is unmounted.
 */
const settle = (ms = 300) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('snackbar', () => {
  it('stays until its action is pressed, which runs the action and dismisses it', () => {
    const onPress = jest.fn();
    renderWithProviders(<SnackbarHost />, { withNavigation: false });
    act(() => showSnackbar({ text: 'Password reset successfully', action: { label: 'Ok', onPress } }));
    // Without a duration, a full minute must not hide the message.
    settle(60_000);
    expect(screen.getByText('Password reset successfully')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    settle();

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Password reset successfully')).toBeNull();
  });

  it('hides by itself after its duration', () => {
    renderWithProviders(<SnackbarHost />, { withNavigation: false });
    act(() => showSnackbar({ text: 'PIN updated successfully', duration: 3000 }));
    settle(2900);
    expect(screen.getByText('PIN updated successfully')).toBeTruthy();
    // 2900 + 100 reaches the 3000 ms timer exactly; the next call lets the slide-out finish.
    settle(100);
    settle();
    expect(screen.queryByText('PIN updated successfully')).toBeNull();
  });
});
