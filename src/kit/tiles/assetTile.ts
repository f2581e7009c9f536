import { getResourceUrl, getSubtitle, type Asset } from '@/api';

import type { CustomTileSize, TileSizeName } from './tileSize';
import { watchedPercent, type TileItem } from './tileItem';

export type AssetTileOptions = {
  size: TileSizeName;
  customSize?: CustomTileSize;
  t: (key: string) => string;
  isLogged: boolean;
  /** The tile's press action (keep it stable per asset so memoised tiles stay put). */
  onPress: () => void;
  /** Continue Watching: play badge and, for a subscriber, the watched share. */
  isHistory?: boolean;
};

/** Backend lists may hold nulls or records without an id; those are not drawable. */
const isDrawableAsset = (value: unknown): value is Asset =>
  !!value && typeof value === 'object' && (value as Asset).id != null;

export function toAssetList(value: unknown): Asset[] {
  return Array.isArray(value) ? value.filter(isDrawableAsset) : [];
}

export function assetTile(
  asset: Asset,
  { size, customSize, t, isLogged, onPress, isHistory = false }: AssetTileOptions,
): TileItem {
  const { subtitle, locked } = getSubtitle(asset.type, t, isLogged, asset.entitlement);
  return {
    id: String(asset.id),
    size,
    customSize,
    title: typeof asset.name === 'string' ? asset.name : '',
    subtitle,
    locked: !!locked,
    uri: getResourceUrl(asset.resources),
    showPlay: isHistory,
    progress: isHistory && isLogged ? watchedPercent(asset.bookmark, asset.duration) : undefined,
    onPlay: onPress,
  };
}
