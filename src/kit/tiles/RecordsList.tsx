import { useCallback, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import type { TileItem } from './tileItem';
import { VideoList } from './VideoList';

import { EPGCard } from './EPGCard';

/** A row of `RecordsList`: a recording, or a programme found by search. */
export type RecordItem = TileItem & { state?: string };

export type RecordsListProps = {
  items: readonly RecordItem[];
  isLoading?: boolean;
  onEndReached?: () => void;
  /** The row's close button in delete mode. */
  onDeletePress?: (item: RecordItem) => void;
  showDelete?: boolean;
  /** Long press on a row, and a press on a row's overlay in delete mode. */
  toggleShowDelete?: () => void;
  emptyView?: ReactElement | null;
  testID?: string;
};

/** One column of programme cards, with the paging and footer of the tile grid. */
export function RecordsList({
  items,
  isLoading,
  onEndReached,
  onDeletePress,
  showDelete,
  toggleShowDelete,
  emptyView,
  testID = 'records',
}: RecordsListProps) {
  const renderItem = useCallback<ListRenderItem<RecordItem>>(
    ({ item }) => (
      <EPGCard
        title={item.title}
        uri={item.uri}
        state={item.state}
        subtitle={item.subtitle}
        onPress={item.onPlay}
        onLongPress={toggleShowDelete}
        showDelete={showDelete}
        onDeletePress={onDeletePress ? () => onDeletePress(item) : undefined}
        testID={`${testID}.card.${item.id}`}
      />
    ),
    [toggleShowDelete, showDelete, onDeletePress, testID],
  );
  return (
    <VideoList
      items={items}
      numColumns={1}
      isLoading={isLoading}
      onEndReached={onEndReached}
      renderItem={renderItem}
      emptyView={emptyView}
      testID={testID}
    />
  );
}
