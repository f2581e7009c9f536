import { useCallback, useEffect, useRef, useState } from 'react';

import { orientation as orientationService } from '@/platform/orientation';
import type { OrientationService } from '@/platform/orientation/types';

/** Free rotation while the player is shown, portrait after it; the fullscreen button forces one side. */
export function useOrientationModel(service: OrientationService = orientationService) {
  const [isLandscapeMode, setIsLandscapeMode] = useState(false);
  const isLandscape = useRef(false);
  const set = useCallback((value: boolean) => {
    isLandscape.current = value;
    setIsLandscapeMode(value);
  }, []);

  useEffect(() => {
    let alive = true;
    service.unlock();
    service.current().then((o) => alive && set(o === 'landscape'));
    const unsubscribe = service.subscribe((o) => {
      // A turn of the device takes over again after the fullscreen button locked one side.
      service.unlock();
      set(o === 'landscape');
    });
    return () => {
      alive = false;
      unsubscribe();
      service.lock('portrait');
    };
  }, [service, set]);

  const toggleFullscreen = useCallback(() => {
    service.unlock();
    if (isLandscape.current) {
      service.lock('portrait');
      set(false);
    } else {
      service.lock('landscape');
      set(true);
    }
  }, [service, set]);

  return { isLandscapeMode, toggleFullscreen };
}
