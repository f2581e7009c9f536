import type { Category } from '@/api';
import { VideoTabs } from '@/navigation/routes';

export type VideoTab = { name: string; params: Category; label: string };

const TAB_OF_CATEGORY: readonly [string, string][] = [
  ['movies', VideoTabs.Movies],
  ['tvseries', VideoTabs.Tvseries],
  ['cartoons', VideoTabs.Cartoons],
];

/**
 * The top tabs, always Movies, TV series, Cartoons when present, labelled with the backend's names.
 * A repeated ext_id keeps its first category: a navigator cannot hold two tabs of one name.
 */
export function videoTabs(categories: unknown): VideoTab[] {
  const list = Array.isArray(categories)
    ? categories.filter(
        (c): c is Category => !!c && typeof c === 'object' && typeof (c as Category).ext_id === 'string',
      )
    : [];
  const tabs: VideoTab[] = [];
  for (const [extId, name] of TAB_OF_CATEGORY) {
    const category = list.find((c) => c.ext_id === extId);
    if (category) tabs.push({ name, params: category, label: typeof category.name === 'string' ? category.name : '' });
  }
  return tabs;
}
