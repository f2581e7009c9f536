import { prefetchAds, prefetchAssets } from '@/api';
import { store } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

import { buildSections } from './sections';

/** Sends the home screen's first reads (its sections and ads) ahead, for the screen to take when it is built. */
export function sendHomeReads() {
  // Names are not part of a read: no translation needed.
  for (const section of buildSections(String, selectIsLogged(store.getState()))) prefetchAssets(section.params);
  prefetchAds();
}
