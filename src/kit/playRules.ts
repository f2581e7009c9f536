import type { Asset } from '@/api';

/**
 * The rules every "watch" press is judged by. Kept free of views and store so every player and every
 * tile press (catalogue, TV tab, guide) applies exactly the same comparisons.
 */

/**
 * The backend marks a playable item by setting `entitlement` to anything at all:
 * an object, a list (even an empty one) or true. Absent, null, false, 0 and "" mean no.
 */
export function isEntitled(entitlement: unknown): boolean {
  return Boolean(entitlement);
}

type ParentalDevice = { pc?: unknown; pc_level?: unknown } | null | undefined;
type RatedItem = { age_limit?: unknown; recorder?: unknown } | null | undefined;

const asNumber = (value: unknown) => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

/**
 * The one parental rule of every player (asset, episode, live TV): the PIN is asked when parental
 * control is on with a level, the item is rated, and its rating is at or above the level, so "16+"
 * restricts items rated 16 and 18. Unrated items and recordings never ask.
 */
export function isParentalPinRequired(device: ParentalDevice, item: RatedItem): boolean {
  if (!device || !item || item.recorder) return false;
  const level = asNumber(device.pc_level);
  const ageLimit = asNumber(item.age_limit);
  return Boolean(device.pc) && level !== 0 && ageLimit !== 0 && ageLimit >= level;
}

export type PlayRoad = 'auth' | 'asset' | 'tv' | 'notice';

/** Where a tile press leads. `context` is a home section's id, or none. */
export function playRoad(
  asset: Pick<Asset, 'type' | 'entitlement'>,
  context: string | undefined,
  isLogged: boolean,
): PlayRoad {
  const entitled = isEntitled(asset.entitlement);
  const isTv = asset.type === 'channel' || (context ?? '').includes('tv');
  if (!entitled && !isLogged && isTv) return 'auth';
  if (!isTv) return 'asset';
  if (entitled) return 'tv';
  return 'notice';
}
