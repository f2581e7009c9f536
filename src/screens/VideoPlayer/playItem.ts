import type { TFunction } from 'i18next';

import { isRecordType } from '@/api/records';

type Resource = { id?: number | string; type?: string; url?: string; category?: string };

/** The fields of an asset or a recording that the player reads. */
export type PlayableAsset = {
  id?: number | string;
  name?: string;
  type?: string;
  duration?: number | null;
  bookmark?: number | null;
  resources?: Resource[] | null;
  episode_index?: number | null;
  episode_season_id?: number | string | null;
  recorder?: unknown;
  live?: { resources?: Resource[] | null } | null;
  genres?: { name?: string }[] | null;
  age_limit?: number | null;
  favorite?: unknown;
};

export type PlayItem = {
  currentTime: number;
  duration?: number;
  poster: string;
  title?: string;
  subtitle?: string;
  hasList: boolean;
  assetId?: number | string;
  seasonId?: number | string;
  videoId?: string;
};

const isStreamResource = (r: Resource | null | undefined) => r?.type === 'hls' || r?.type === 'hls-live';

// The title is drawn as text and handed to a cast device: anything but a string or a number is dropped.
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0);

/** What the player plays for the stored asset. */
export function toPlayItem(
  asset: PlayableAsset,
  t: TFunction,
  resourceUrl: (resources: Resource[] | null | undefined) => string | undefined,
): PlayItem {
  if (isRecordType(asset)) {
    return {
      currentTime: 0,
      poster: resourceUrl(asset.live?.resources) ?? '',
      title: text(asset.name),
      hasList: false,
      assetId: asset.id,
    };
  }
  const isEpisode = asset.episode_index != null || asset.episode_season_id != null;
  const resources = Array.isArray(asset.resources) ? asset.resources : [];
  const stream = resources.find(isStreamResource);
  return {
    currentTime: whole(asset.bookmark),
    duration: typeof asset.duration === 'number' ? asset.duration : undefined,
    poster: resourceUrl(resources) ?? '',
    title: text(asset.name),
    // An episode without a number still gets the episode wording, with no number after it.
    subtitle: isEpisode ? t('titles_episode', { index: asset.episode_index ?? '' }).trim() : '',
    hasList: isEpisode,
    assetId: asset.id,
    seasonId: asset.episode_season_id ?? undefined,
    videoId: stream?.id != null ? String(stream.id) : '',
  };
}

/** The entries before and after the playing one in the season's list. */
export function episodeNeighbours<T extends { id?: unknown }>(list: readonly T[] | null | undefined, id: unknown) {
  const episodes = Array.isArray(list) ? list : [];
  const index = episodes.findIndex((episode) => episode?.id === id);
  if (index < 0) return { prev: undefined, next: undefined };
  return { prev: index > 0 ? episodes[index - 1] : undefined, next: episodes[index + 1] };
}
