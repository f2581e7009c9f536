/*
 * Draws one episode as a thumbnail whose press starts the play action. The entitlement comes in
 * separately from the episode, and both are handed to the hook that builds that action. A missing
 * name becomes an empty title.
 */
import { memo } from 'react';

import { getResourceUrl, type Asset } from '@/api/records';
import { Thumbnail } from '@/kit/tiles';

import { useEpisodePlayAction } from '../useEpisodePlayAction';

type EpisodeTileProps = { episode: Asset; entitlement: unknown };

export const EpisodeTile = memo(function EpisodeTile({ episode, entitlement }: EpisodeTileProps) {
  const { playVideo } = useEpisodePlayAction(episode, entitlement);
  return (
    <Thumbnail
      size="m"
      title={episode.name ?? ''}
      subtitle=""
      uri={getResourceUrl(episode.resources)}
      onPlay={playVideo}
      testID={`asset.episode.${episode.id}`}
    />
  );
});
