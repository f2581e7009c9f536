/*
 * Picks the cast framework for native builds once, when the module loads: the simulator if its
 * setting is exactly '1', otherwise Google Cast.
 */
import { Alert } from 'react-native';

import { settings } from '@/api/settings';

import { createGoogleCast } from './googleCast';
import { createCastSimulator } from './simulator';
import type { CastFramework } from './types';

export * from './types';

/**
 * Turns the alert's buttons into a promise; the simulator disconnects only when it resolves to
 * true.
 */
const confirm = (title: string, message: string) =>
  new Promise<boolean>((resolve) =>
    Alert.alert(title, message, [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Stop casting', style: 'destructive', onPress: () => resolve(true) },
    ]),
  );

export const cast: CastFramework =
  settings.castSimulator === '1' ? createCastSimulator({ confirm }).framework : createGoogleCast();

/** Only the web surface has an element to hand over. */
export const attachVideoElement =
  (_element: unknown): (() => void) =>
  () =>
    undefined;
