import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ReplayDirection } from './usePlayerModel';

const HIDE_CONTROLS_MS = 3000;
const DOUBLE_TAP_MS = 400;
const REPLAY_INDICATOR_MS = 800;

type ControlsInput = {
  isDrag: boolean;
  isCastConnected: boolean;
  windowWidth: number;
  isJumpBackDisabled: boolean;
  isJumpForwardDisabled: boolean;
  jumpBack: () => void;
  jumpForward: () => void;
  setReplay: (direction: ReplayDirection | undefined) => void;
};

/** Overlay visibility, taps and double-tap jumps. */
export function useControlsModel(input: ControlsInput) {
  const [showControls, setShowControls] = useState(true);
  const lastTapTime = useRef(0);
  const replayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });

  // Only a change of visibility or of the drag restarts the countdown; a tap on visible controls does not.
  useEffect(() => {
    if (!showControls || input.isDrag) return;
    const timer = setTimeout(() => setShowControls(false), HIDE_CONTROLS_MS);
    return () => clearTimeout(timer);
  }, [showControls, input.isDrag]);

  useEffect(() => () => clearTimeout(replayTimer.current), []);

  const showReplay = useCallback((direction: ReplayDirection) => {
    const { setReplay } = latest.current;
    setReplay(direction);
    clearTimeout(replayTimer.current);
    replayTimer.current = setTimeout(() => setReplay(undefined), REPLAY_INDICATOR_MS);
  }, []);

  const onTap = useCallback(
    (x: number) => {
      const now = Date.now();
      const current = latest.current;
      if (now - lastTapTime.current >= DOUBLE_TAP_MS) {
        setShowControls(true);
      } else if (x < current.windowWidth / 2) {
        if (!current.isJumpBackDisabled) {
          current.jumpBack();
          showReplay('backward');
        }
      } else if (!current.isJumpForwardDisabled) {
        current.jumpForward();
        showReplay('forward');
      }
      lastTapTime.current = now;
    },
    [showReplay],
  );

  return { showControls, opacity: showControls || input.isCastConnected ? 1 : 0, onTap };
}
