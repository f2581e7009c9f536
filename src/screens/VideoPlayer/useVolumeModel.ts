import { useCallback, useState } from 'react';

/** Share of the screen height that a drag must cover to move the volume from 0 to 1. */
const DRAG_SPAN = 0.8;

/**
 * Volume after a vertical drag of `dy` points (downwards positive) that began at `base`:
 * whole steps of 1 % of the span, clamped to 0..1.
 */
export function dragVolume(base: number, dy: number, screenHeight: number): number {
  const unit = (DRAG_SPAN * screenHeight) / 100;
  const step = unit > 0 ? Math.round(dy / unit) / 100 : 0;
  const next = Math.round((base - step) * 100) / 100;
  if (dy >= 0) return next > 0 ? next : 0;
  return next < 1 ? next : 1;
}

export function useVolumeModel() {
  const [volume, setVolumeState] = useState(0.5);
  const [isMuted, setIsMuted] = useState(false);
  const [showVolumeLevel, setShowVolumeLevel] = useState(false);

  const setVolume = useCallback((value: number) => {
    setVolumeState(value);
    setIsMuted(value <= 0);
  }, []);

  const toggleMute = useCallback(() => setIsMuted((muted) => !muted), []);

  return { volume, isMuted, showVolumeLevel, setVolume, setShowVolumeLevel, toggleMute };
}

export type VolumeModel = ReturnType<typeof useVolumeModel>;
