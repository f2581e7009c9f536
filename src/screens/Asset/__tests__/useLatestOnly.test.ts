/*
 * Checks the hook that makes overlapping calls agree on one answer: whichever call was made last
 * decides how the earlier ones settle, by success or by failure. The tests hold every promise open
 * and release them out of order, because the order of answers is exactly what must not matter.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestOnly } from '../useLatestOnly';

/** An operation whose answers the test releases in any order. */
function controlled() {
  // Indexed by call order: pending[0] belongs to the first call, whenever it is released. The
  // promise executor runs synchronously, so an entry exists as soon as the operation has been
  // called.
  const pending: { resolve: (value: string) => void; reject: (failure: Error) => void }[] = [];
  const operation = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { operation, pending };
}

describe('useLatestOnly', () => {
  it('settles an older call that answers late with the answer to the newer call', async () => {
    const { operation, pending } = controlled();
    const { result } = renderHook(() => useLatestOnly(operation));
    const older = result.current();
    const newer = result.current();
    pending[1].resolve('subscriber record');
    pending[0].resolve('guest record');
    await expect(newer).resolves.toBe('subscriber record');
    await expect(older).resolves.toBe('subscriber record');
    // Both calls reach the operation; the older one is outvoted, not skipped.
    expect(operation).toHaveBeenCalledTimes(2);
  });

  it('passes on the newer call’s failure, and a lone call’s own answer', async () => {
    const { operation, pending } = controlled();
    const { result } = renderHook(() => useLatestOnly(operation));
    const older = result.current();
    const newer = result.current();
    pending[0].resolve('stale');
    pending[1].reject(new Error('down'));
    await expect(older).rejects.toThrow('down');
    await expect(newer).rejects.toThrow('down');

    // The first two entries stay in the list, so this third call is pending[2].
    const alone = result.current();
    pending[2].resolve('fresh');
    await expect(alone).resolves.toBe('fresh');
  });
});
