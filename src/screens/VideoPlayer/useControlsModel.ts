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

/** What the player keys act on, besides the jumps. */
export type PlayerKeys = {
  togglePlay?: () => void;
  toggleFullscreen?: () => void;
  toggleMute?: () => void;
  toggleCaptions?: () => void;
};

/** Overlay visibility, taps and double-tap jumps, and the player's keys. */
export function useControlsModel(input: ControlsInput) {
  const [showControls, setShowControls] = useState(true);
  // Bumped by keys and focus: each one keeps the controls up for a full countdown again.
  const [revealCount, setRevealCount] = useState(0);
  const lastTapTime = useRef(0);
  const replayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });

  // Only a change of visibility or of the drag restarts the countdown; a tap on visible controls does not
  // (a key or a focus move does: someone working the controls by keyboard needs them on screen).
  useEffect(() => {
    if (!showControls || input.isDrag) return;
    const timer = setTimeout(() => setShowControls(false), HIDE_CONTROLS_MS);
    return () => clearTimeout(timer);
  }, [showControls, input.isDrag, revealCount]);

  const reveal = useCallback(() => {
    setShowControls(true);
    setRevealCount((n) => n + 1);
  }, []);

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

  /** Player keys (web): Space and k play or pause, arrows jump 10 s, f full screen, m mute, c captions; any key shows the controls. */
  const onKey = useCallback(
    (key: string, keys: PlayerKeys): boolean => {
      reveal();
      const current = latest.current;
      switch (key) {
        case ' ':
        case 'k':
          keys.togglePlay?.();
          return !!keys.togglePlay;
        case 'ArrowLeft':
          if (!current.isJumpBackDisabled) {
            current.jumpBack();
            showReplay('backward');
          }
          return true;
        case 'ArrowRight':
          if (!current.isJumpForwardDisabled) {
            current.jumpForward();
            showReplay('forward');
          }
          return true;
        case 'f':
          keys.toggleFullscreen?.();
          return !!keys.toggleFullscreen;
        case 'm':
          keys.toggleMute?.();
          return !!keys.toggleMute;
        case 'c':
          keys.toggleCaptions?.();
          return !!keys.toggleCaptions;
        default:
          return false;
      }
    },
    [reveal, showReplay],
  );

  return { showControls, opacity: showControls || input.isCastConnected ? 1 : 0, onTap, reveal, onKey };
}
