import type { Rail, RailItem, Screen } from '@/api';
import type { Poster } from '@/kit/tiles';
import { MainTabs } from '@/navigation/routes';

/** Channels come as "channel", "tv", "live_tv" and the like; a missing type is not a channel. */
export const isChannelKind = (assetType: unknown) =>
  typeof assetType === 'string' && (assetType.includes('tv') || assetType.includes('channel'));

/** The part of a rail's `more` after its first "//"; empty when there is none. */
function moreTarget(more: unknown): string {
  if (typeof more !== 'string') return '';
  const at = more.indexOf('//');
  return at < 0 ? '' : more.slice(at + 2);
}

const MAIN_TAB_TARGETS: readonly string[] = [MainTabs.MyList, MainTabs.Home, MainTabs.Televisions, MainTabs.Video];

export type MoreAction = { kind: 'grid' } | { kind: 'tab'; tab: string } | { kind: 'rails'; extId: string };

export function moreAction(more: unknown): MoreAction {
  const target = moreTarget(more);
  if (!target) return { kind: 'grid' };
  if (MAIN_TAB_TARGETS.includes(target)) return { kind: 'tab', tab: target };
  return { kind: 'rails', extId: target };
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object';

export const previewsOf = (rail: Rail): RailItem[] =>
  Array.isArray(rail.preview) ? rail.preview.filter((item): item is RailItem => isRecord(item) && item.id != null) : [];

/** The screen of the answer whose ext_id matches: its rails with previews, and its carousel as posters. */
export function screenContent(screens: unknown, extId: string): { rails: Rail[]; posters: Poster[] } {
  const screen = Array.isArray(screens)
    ? (screens.find((s): s is Screen => isRecord(s) && s.ext_id === extId) as Screen | undefined)
    : undefined;
  if (!screen) return { rails: [], posters: [] };
  const rails = (Array.isArray(screen.rails) ? screen.rails : []).filter(
    (rail): rail is Rail => isRecord(rail) && rail.id != null && previewsOf(rail).length > 0,
  );
  const posters = (Array.isArray(screen.carousel) ? screen.carousel : []).filter(isRecord).map((entry) => ({
    id: typeof entry.url === 'string' ? entry.url.replace('asset://', '') : '',
    title: typeof entry.name === 'string' ? entry.name : '',
    uri:
      isRecord(entry.picture_urls) && typeof entry.picture_urls['2x1'] === 'string'
        ? entry.picture_urls['2x1']
        : undefined,
  }));
  return { rails, posters };
}
