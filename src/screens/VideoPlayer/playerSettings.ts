import { useSyncExternalStore } from 'react';

import type { MediaTrack } from '@/platform/video';

/** What the settings sheet shows and changes: the player on screen publishes it. */
export type PlayerSettings = {
  audio: MediaTrack[];
  text: MediaTrack[];
  selectedAudio: string | null;
  selectedText: string | null;
  speeds: readonly number[];
  speed: number;
  selectAudio: (id: string) => void;
  selectText: (id: string | null) => void;
  selectSpeed: (speed: number) => void;
};

// The sheet is drawn by the app's sheet host, outside the player, so it follows the player through this.
let current: PlayerSettings | null = null;
const listeners = new Set<() => void>();

export function publishPlayerSettings(settings: PlayerSettings | null) {
  current = settings;
  listeners.forEach((listener) => listener());
}

export const currentPlayerSettings = () => current;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const usePlayerSettings = () => useSyncExternalStore(subscribe, currentPlayerSettings, currentPlayerSettings);
