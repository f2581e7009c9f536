/*
 * Draws one season's episodes as a horizontal row of tiles. Mounting starts the request; a spinner
 * fills the space while it runs, and the answer then becomes the list, with the series'
 * entitlement handed on to the tiles.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getSeasonsAssets } from '@/api/content';
import type { Asset } from '@/api/records';
import { colors } from '@/kit/theme';
import { useFetchTracker } from '@/kit/useFetchTracker';

import { EpisodeTile } from './EpisodeTile';
import { Spinner } from '@/kit/Spinner';
import { containedOverscroll } from '@/kit/sideways';

type SeasonTabProps = { id: number | string; entitlement: unknown };

/** One season's episodes in a row; fetched once, when the tab is first opened. */
export function SeasonTab({ id, entitlement }: SeasonTabProps) {
  const episodes = useFetchTracker(getSeasonsAssets);
  // Taken out of the tracker so that the effect depends on the function alone, not on the whole
  // tracker object.
  const { fetch } = episodes;

  useEffect(() => {
    // Runs on mount and when the id changes. Seasons keeps opened tabs mounted while hidden, so
    // coming back to one does not ask again.
    fetch(id);
  }, [fetch, id]);

  if (episodes.isLoading) {
    return (
      <View style={styles.loading} testID={`asset.season.${id}.loading`}>
        <Spinner color={colors.activeIcon} />
      </View>
    );
  }

  // A failed request leaves the row empty, as a season without episodes does.
  const data: Asset[] = Array.isArray(episodes.data?.data) ? episodes.data.data : [];
  return (
    <FlatList
      testID={`asset.season.${id}.episodes`}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={containedOverscroll}
      data={data}
      keyExtractor={(episode, index) => String(episode?.id ?? index)}
      renderItem={({ item }) => <EpisodeTile episode={item} entitlement={entitlement} />}
      contentContainerStyle={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { gap: 8, paddingLeft: 20, paddingRight: 12, paddingTop: 12 },
});
