import type { StyleProp, ViewStyle } from 'react-native';

import type { CustomTileSize, TileSizeName } from './tileSize';

/** What every grid and row tile is drawn from; view-models build one per asset. */
export type TileItem = {
  /** The asset id as text; the list key. */
  id: string;
  size?: TileSizeName;
  customSize?: CustomTileSize;
  title?: string;
  /** A single blank " " keeps the line's height without text. */
  subtitle?: string;
  /** Picture address before cropping. */
  uri?: string;
  onPlay?: () => void;
  /** Watched share 0..100; absent means no progress bar. */
  progress?: number;
  showPlay?: boolean;
  locked?: boolean;
  /** The item that is playing now (the episodes panel marks it). */
  isCurrent?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

/** Watched share in percent; 0 when it cannot be computed. */
export function watchedPercent(bookmark: unknown, duration: unknown): number {
  const b = Number(bookmark);
  const d = Number(duration);
  if (!Number.isFinite(b) || !Number.isFinite(d) || d <= 0 || bookmark == null) return 0;
  return Math.min(100, Math.max(0, (b / d) * 100));
}
