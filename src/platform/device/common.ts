/*
 * Supplies the app version, screen and window sizes, and random installation ids to the device
 * code; sizes are read afresh on each call, so they follow a resize.
 */
import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { Size } from './types';

export const appVersion = (fallback?: string | null): string => Constants.expoConfig?.version ?? fallback ?? '0.0.0';

const size = (which: 'screen' | 'window'): Size => {
  const { width, height } = Dimensions.get(which);
  return { width, height };
};

export const screenSize = () => size('screen');
export const windowSize = () => size('window');

/** A random identifier, good enough to tell installations apart (not a secret). */
export function randomId(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // These two bytes carry the version 4 and variant bits of a UUID: 0xff becomes 0x4f here and
  // 0xbf below.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // Padding keeps two digits per byte, so the slices stay aligned.
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
