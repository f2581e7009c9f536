/*
 * Checks the orientation model on a fake device that can be turned by hand and that records the
 * locks asked of it. The cases follow one screen from opening to closing, and the fullscreen
 * button there and back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeOrientation } from '@/platform/orientation/fake';

import { useOrientationModel } from '../useOrientationModel';

async function mount(initial: 'portrait' | 'landscape' = 'portrait') {
  const device = createFakeOrientation(initial);
  // Spied on before the hook mounts, since unlock is expected during mounting. The spies still
  // call through, so a lock really turns the fake device.
  const lock = jest.spyOn(device.service, 'lock');
  const unlock = jest.spyOn(device.service, 'unlock');
  const utils = renderHook(() => useOrientationModel(device.service));
  // Lets promises started while mounting settle inside act, before a test reads the orientation.
  await act(async () => {});
  return { device, lock, unlock, ...utils };
}

describe('useOrientationModel', () => {
  it('starts from the device, follows its turns while shown, and goes back to portrait when closed', async () => {
    const { device, result, unlock, lock, unmount } = await mount('landscape');
    expect(result.current.isLandscapeMode).toBe(true);
    expect(unlock).toHaveBeenCalled();
    act(() => device.rotate('portrait'));
    expect(result.current.isLandscapeMode).toBe(false);
    // Following a turn must not lock anything; it also shows that the portrait lock checked below
    // comes from closing.
    expect(lock).not.toHaveBeenCalled();
    unmount();
    expect(lock).toHaveBeenLastCalledWith('portrait');
  });

  it('the fullscreen button locks to landscape, then back to portrait', async () => {
    const { device, result, lock } = await mount();
    act(() => result.current.toggleFullscreen());
    expect(lock).toHaveBeenLastCalledWith('landscape');
    expect(result.current.isLandscapeMode).toBe(true);
    expect(device.state.orientation).toBe('landscape');

    act(() => result.current.toggleFullscreen());
    expect(lock).toHaveBeenLastCalledWith('portrait');
    expect(result.current.isLandscapeMode).toBe(false);
  });
});
