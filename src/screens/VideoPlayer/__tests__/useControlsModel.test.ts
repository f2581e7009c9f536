/*
 * Checks how the controls model turns key presses into player actions and how keys and reveal
 * restart the countdown that hides the controls. Actions come from two places, jumps from the
 * hook's input and the rest from the object passed with each key, so the tests keep mocks of both.
 * Timers are faked throughout, which makes the countdown exact.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useControlsModel } from '../useControlsModel';

function setUp({ isJumpBackDisabled = false, isJumpForwardDisabled = false } = {}) {
  const input = {
    isDrag: false,
    isCastConnected: false,
    windowWidth: 390,
    isJumpBackDisabled,
    isJumpForwardDisabled,
    jumpBack: jest.fn(),
    jumpForward: jest.fn(),
    setReplay: jest.fn(),
  };
  const keys = {
    togglePlay: jest.fn(),
    toggleFullscreen: jest.fn(),
    toggleMute: jest.fn(),
    toggleCaptions: jest.fn(),
  };
  // The input object is built once outside the callback, so re-renders see the same mocks and
  // their call counts stay valid.
  const hook = renderHook(() => useControlsModel(input));
  return { input, keys, hook };
}

describe('player keys', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [' ', 'togglePlay'],
    ['k', 'togglePlay'],
    ['f', 'toggleFullscreen'],
    ['m', 'toggleMute'],
    ['c', 'toggleCaptions'],
    ['ArrowLeft', 'jumpBack'],
    ['ArrowRight', 'jumpForward'],
  ] as const)('%j does %s and nothing else', (key, action) => {
    const { input, keys, hook } = setUp();
    // Copied out of the act callback, because act does not hand back the value returned by onKey.
    let handled = false;
    act(() => {
      handled = hook.result.current.onKey(key, keys);
    });
    expect(handled).toBe(true);
    // Joining both sources of actions lets the loop prove that the other five stayed untouched.
    const all = { ...keys, jumpBack: input.jumpBack, jumpForward: input.jumpForward };
    for (const [name, fn] of Object.entries(all)) expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0);
  });

  it('arrows respect the disabled jumps (a live channel, the start, the end) but still take the key', () => {
    const { input, keys, hook } = setUp({ isJumpBackDisabled: true, isJumpForwardDisabled: true });
    act(() => {
      expect(hook.result.current.onKey('ArrowLeft', keys)).toBe(true);
      expect(hook.result.current.onKey('ArrowRight', keys)).toBe(true);
    });
    expect(input.jumpBack).not.toHaveBeenCalled();
    expect(input.jumpForward).not.toHaveBeenCalled();
    expect(input.setReplay).not.toHaveBeenCalled();
  });

  // The controls hide after 3000 ms without activity. The unknown key x returns false, leaving it
  // to the page, yet still shows them. Reveal at 2500 ms starts the count again, so they are still
  // up 5000 ms after the key and go 500 ms later, 3000 ms after reveal.
  it('any key brings hidden controls back and gives them a full countdown again', () => {
    const { keys, hook } = setUp();
    act(() => jest.advanceTimersByTime(3000));
    expect(hook.result.current.showControls).toBe(false);

    act(() => {
      expect(hook.result.current.onKey('x', keys)).toBe(false);
    });
    expect(hook.result.current.showControls).toBe(true);
    act(() => jest.advanceTimersByTime(2500));
    act(() => hook.result.current.reveal());
    act(() => jest.advanceTimersByTime(2500));
    expect(hook.result.current.showControls).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(hook.result.current.showControls).toBe(false);
  });
});
