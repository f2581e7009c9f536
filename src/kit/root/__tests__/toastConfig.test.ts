/*
 * Replaces the library's `show` with a mock to check the options passed to it and the rule against
 * repeating a visible toast.
 */
import Toast from 'react-native-toast-message';

import { showToast } from '../toastConfig';

describe('showToast', () => {
  it('shows a top "normal" toast for 3000 ms, and a toast with the id on screen only once', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});

    showToast({ id: 'error_force_logout', text: 'logged out' });
    showToast({ id: 'error_force_logout', text: 'logged out' });

    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'normal',
        text1: 'logged out',
        position: 'top',
        topOffset: 60,
        visibilityTime: 3000,
      }),
    );

    // The mocked library never hides anything, so the test calls `onHide` itself; that clears the
    // remembered id and lets the same toast show again.
    show.mock.calls[0][0].onHide?.();
    showToast({ id: 'error_force_logout', text: 'logged out' });
    expect(show).toHaveBeenCalledTimes(2);
    show.mockRestore();
  });
});
