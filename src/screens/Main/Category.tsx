/*
 * Draws one row of the home screen from a section definition. The model hook fetches the assets,
 * reports failure and emptiness upward through the two setters, and hands back ready-made tiles
 * for the list.
 */
import { memo, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { Section, Thumbnail } from '@/kit/tiles';
import type { SectionDefinition } from './sections';
import type { TileItem } from '@/kit/tiles';
import type { SetEmpty, SetErrors } from './useAdsModel';
import { useCategoryModel } from './useCategoryModel';

type Props = { definition: SectionDefinition; setErrors: SetErrors; setEmpty?: SetEmpty };

/** One home section; not drawn at all while it has no assets. */
export const Category = memo(function Category({ definition, setErrors, setEmpty }: Props) {
  const { tiles, onLoadMore, showLoadMore } = useCategoryModel(definition, setErrors, setEmpty);
  const testID = `home.section.${definition.id}`;
  const renderItem = useCallback<ListRenderItem<TileItem>>(
    ({ item }) => {
      // The id is split off so that it does not reach Thumbnail as a prop; it only completes the
      // testID, as in home.section.tv.tile.1.
      const { id, ...tile } = item;
      return <Thumbnail {...tile} testID={`${testID}.tile.${id}`} />;
    },
    [testID],
  );
  // This exit must stay below the hooks: they keep running while nothing is drawn, so the row can
  // appear once assets arrive.
  if (tiles.length === 0) return null;
  return (
    <Section
      title={definition.name}
      items={tiles}
      renderItem={renderItem}
      showMore={showLoadMore}
      onMore={onLoadMore}
      testID={testID}
    />
  );
});
