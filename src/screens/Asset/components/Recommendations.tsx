/*
 * Fetches the items similar to one asset and shows them as a section of thumbnails. A new id
 * starts a new request, and pressing a thumbnail only reports its id through onSelect, leaving it
 * to the parent to change the asset shown.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { getSimilarByAssetId } from '@/api/content';
import { getResourceUrl, type Asset } from '@/api/records';
import { colors } from '@/kit/theme';
import { Section, Thumbnail } from '@/kit/tiles';
import { useFetchTracker } from '@/kit/useFetchTracker';

import { useLatestOnly } from '../useLatestOnly';
import { Spinner } from '@/kit/Spinner';

type RecommendationsProps = { id: number | string; onSelect: (id: number | string) => void };

/** Items similar to the shown one; nothing at all while there are none. */
export function Recommendations({ id, onSelect }: RecommendationsProps) {
  const { t } = useTranslation();
  // When the id changes while a request is under way, the older request settles with the newer
  // answer, so a slow reply cannot put the previous asset's items on screen.
  const similar = useFetchTracker(useLatestOnly(getSimilarByAssetId));
  const { fetch } = similar;

  useEffect(() => {
    fetch(id);
  }, [fetch, id]);

  // After a failure the tracker still holds the previous asset's list, which is not this asset's.
  const items: Asset[] =
    !similar.error && Array.isArray(similar.data) ? similar.data.filter((item: Asset) => item?.id != null) : [];
  // This check comes before the loading one, so a first load draws nothing. The spinner needs a
  // non-empty list already held, and then stands in for it during the next request.
  if (!items.length) return null;
  if (similar.isLoading) {
    return (
      <View style={styles.loading}>
        <Spinner color={colors.activeIcon} />
      </View>
    );
  }
  return (
    <View>
      <Section
        testID="asset.recommendations"
        title={t('titles_recommendations')}
        items={items}
        renderItem={({ item }) => (
          <Thumbnail
            size="m"
            title={item.name ?? ''}
            subtitle=""
            uri={getResourceUrl(item.resources)}
            onPlay={() => onSelect(item.id)}
            testID={`asset.recommendation.${item.id}`}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 220, alignItems: 'center', justifyContent: 'center' },
});
