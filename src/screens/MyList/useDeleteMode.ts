import { useCallback, useState } from 'react';

/** Whether a tab's tiles show their remove buttons. */
export function useDeleteMode() {
  const [showDelete, setShowDelete] = useState(false);
  const toggleShowDelete = useCallback(() => setShowDelete((shown) => !shown), []);
  return { showDelete, toggleShowDelete };
}
