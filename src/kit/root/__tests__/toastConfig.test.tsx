/*
 * Checks showToast from the deferred fetch of its code to the release of an id; module state
 * carries over between the tests, so their order matters.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showToast, ToastHost } from '../toastConfig';

describe('showToast', () => {
  // First: the toast code is not loaded yet.
  it('draws a toast asked for while its code is still being fetched, once the host has it', async () => {
    render(<ToastHost />);
    await act(async () => showToast({ id: 'early', text: 'asked at once', detail: 'the reason' }));

    expect(await screen.findByText('asked at once')).toBeTruthy();
    expect(screen.getByText('the reason')).toBeTruthy();
  });

  it('shows a top "normal" toast for 3000 ms, and a toast with the id on screen only once', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});

    // The first call records the id synchronously, so the second returns before making a request.
    showToast({ id: 'error_force_logout', text: 'logged out' });
    showToast({ id: 'error_force_logout', text: 'logged out' });

    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'normal',
        text1: 'logged out',
        position: 'top',
        topOffset: 60,
        visibilityTime: 3000,
      }),
    );

    // The mocked show hides nothing, so onHide is run by hand; that frees the id, and the next
    // call shows synchronously because the code is loaded.
    show.mock.calls[0][0].onHide?.();
    showToast({ id: 'error_force_logout', text: 'logged out' });
    expect(show).toHaveBeenCalledTimes(2);
    show.mockRestore();
  });
});
