/*
 * Describes the home sections as data, so that one component and one hook can serve them all.
 */
import type { TileSizeName } from '@/kit/tiles';

/**
 * The intersection with an empty object type keeps editor suggestions for the three known ids
 * while still accepting any string.
 */
type SectionId = 'history' | 'tv' | 'video' | (string & {});

/** One home section: what it asks `getAssets` for and how its tiles look. */
export type SectionDefinition = {
  id: SectionId;
  name: string;
  params: Record<string, string | number>;
  size: TileSizeName;
};

const WITH_PLAY_STATE = 'resources(url),entitlement,favorite,bookmark';

/**
 * The ids must stay unique: they key the list rows and the error and empty states, and they choose
 * where More leads.
 */
export function buildSections(t: (key: string) => string, isLogged: boolean): SectionDefinition[] {
  const history: SectionDefinition = {
    id: 'history',
    name: t('categories_history'),
    params: { 'type[in]': 'movie,series', $expand: WITH_PLAY_STATE, 'bookmark[eq]': 1 },
    size: 'm',
  };
  const tv: SectionDefinition = {
    id: 'tv',
    name: t('categories_tv'),
    params: { 'type[eq]': 'channel', orderby: 'lcn', $expand: WITH_PLAY_STATE },
    size: 's',
  };
  const video: SectionDefinition = {
    id: 'video',
    name: t('categories_video'),
    params: { 'type[in]': 'movie,series,cartoons', 'categories.ext_id[neq]': 'cardi' },
    size: 'm',
  };
  // Array order is screen order, and history is included only for a signed-in user.
  return isLogged ? [history, tv, video] : [tv, video];
}
