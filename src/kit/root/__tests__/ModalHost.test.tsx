/*
 * Opens and closes the panel through the module-level functions, as callers do, with fake timers
 * moving the fades along. The cases cover the backdrop tap, the moment `onModalHide` runs, the
 * replacing of one panel by another, and calls made while no host is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test';

import { closeDialog, ModalHost, openDialog, type DialogOptions } from '../ModalHost';

const renderHost = () => renderWithProviders(<ModalHost />, { withNavigation: false });

// Lets the fade in or out finish.
const settle = () =>
  act(() => {
    // Any time beyond the 200 ms fade will do; the margin lets the completion callback run and the
    // panel unmount.
    jest.advanceTimersByTime(500);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const open = (options: DialogOptions) =>
  act(() => {
    // The spread comes last, so a test's own children win over the default text.
    openDialog({ children: <Text>panel</Text>, ...options });
  });

describe('modal panel', () => {
  it.each([
    [true, false],
    [false, true],
  ])('backDropClose %s: a backdrop tap runs the caller and leaves the panel open: %s', (backDropClose, staysOpen) => {
    const onBackdropPress = jest.fn();
    const onModalHide = jest.fn();
    renderHost();
    open({ backDropClose, onBackdropPress, onModalHide });
    settle();
    expect(screen.getByText('panel')).toBeTruthy();
    // Offered to assistive technology as a close button only when it closes.
    expect(screen.queryAllByRole('button', { name: 'Close' })).toHaveLength(backDropClose ? 1 : 0);

    // The caller's handler runs in both rows; `backDropClose` decides only whether the panel then
    // starts to hide.
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    settle();

    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    if (staysOpen) {
      expect(screen.getByText('panel')).toBeTruthy();
      expect(onModalHide).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByText('panel')).toBeNull();
      expect(onModalHide).toHaveBeenCalledTimes(1);
    }
  });

  it('closeDialog hides the panel and reports once it has gone; a second open replaces the first', async () => {
    const firstHide = jest.fn();
    const secondHide = jest.fn();
    renderHost();
    open({ children: <Text>first</Text>, onModalHide: firstHide });
    open({ children: <Text>second</Text>, onModalHide: secondHide });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    settle();
    act(() => closeDialog());
    // Closing has only started the fade-out here. The callback waits for the animation to finish,
    // so it runs after the next settle.
    expect(secondHide).not.toHaveBeenCalled();
    settle();

    expect(screen.queryByText('second')).toBeNull();
    expect(secondHide).toHaveBeenCalledTimes(1);
    // The second open replaced the whole options object, so the first panel's callback was dropped
    // with it and never runs.
    expect(firstHide).not.toHaveBeenCalled();
  });

  // With no host mounted, both functions fall back to the no-op API.
  it('does nothing without a host', () => {
    expect(() => {
      openDialog({ children: <Text>panel</Text> });
      closeDialog();
    }).not.toThrow();
  });
});
