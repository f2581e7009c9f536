import { useEffect, useRef } from 'react';

import { useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

/** Runs `reload` when the viewer signs in or out; a guest's lists say nothing about the subscriber's. */
export function useReloadOnSignIn(reload: () => void) {
  const isLogged = useAppSelector(selectIsLogged);
  const seen = useRef(isLogged);
  useEffect(() => {
    if (seen.current === isLogged) return;
    seen.current = isLogged;
    reload();
  }, [isLogged, reload]);
  return isLogged;
}
