import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { isAndroid } from '@/kit/layout';
import { colors, space } from '@/kit/theme';

import { GRID_SIDE_MARGIN } from './GridLayout';
import { SheetFlatList } from './SheetFlatList';
import { sameTileInputs, Thumbnail, thumbnailHeight } from './Thumbnail';
import type { TileItem } from './tileItem';
import { Spinner } from '@/kit/Spinner';

export type VideoListProps<T extends TileItem = TileItem> = {
  items: readonly T[];
  numColumns?: number;
  isLoading?: boolean;
  onEndReached?: () => void;
  showDelete?: boolean;
  onLongPress?: () => void;
  onDeletePress?: (item: T) => void;
  renderItem?: ListRenderItem<T>;
  emptyView?: ReactElement | null;
  /** Tiles drawn before the list scrolls. */
  initialNumToRender?: number;
  /** Tiles drawn at most in one go as the list scrolls. */
  maxToRenderPerBatch?: number;
  windowSize?: number;
  onEndReachedThreshold?: number;
  /** Inside the player's draggable episodes sheet the grid must scroll with the sheet on Android. */
  isSheet?: boolean;
  /** Prefix of each tile's testID (`<prefix>.<id>`). */
  testID?: string;
};

const keyExtractor = (item: TileItem) => item.id;

const CONTENT_PADDING = space[16];
const ROW_GAP = space[8];

/**
 * The height of every row when all tiles are drawn alike (same size, same lines, no own style), so the list
 * can place rows without measuring them; null when rows may differ.
 */
function uniformRowHeight(items: readonly TileItem[]): number | null {
  if (items.length === 0) return null;
  const height = thumbnailHeight(items[0]);
  for (const item of items) {
    if (item.containerStyle || thumbnailHeight(item) !== height) return null;
  }
  return height + ROW_GAP;
}

function Footer({ isVisible }: { isVisible: boolean }) {
  return <View style={styles.footer}>{isVisible ? <Spinner size="small" color={colors.activeIcon} /> : null}</View>;
}

type GridTileProps<T extends TileItem> = {
  item: T;
  /** The grid cell's style, around the tile. */
  style: StyleProp<ViewStyle>;
  showDelete?: boolean;
  onLongPress?: () => void;
  onDeletePress?: (item: T) => void;
  testID: string;
};

function GridTileView<T extends TileItem>({
  item,
  style,
  showDelete,
  onLongPress,
  onDeletePress,
  testID,
}: GridTileProps<T>) {
  const { id, ...tile } = item;
  // Models hand over fresh item objects with each page; the delete action reads the latest one so the
  // tile's own inputs stay the same and it is not redrawn.
  const itemRef = useRef(item);
  useLayoutEffect(() => {
    itemRef.current = item;
  });
  const onDelete = useCallback(() => {
    onDeletePress?.(itemRef.current);
    onLongPress?.();
  }, [onDeletePress, onLongPress]);
  return (
    <View style={style}>
      <Thumbnail
        {...tile}
        showDelete={showDelete}
        onLongPress={onLongPress}
        onDeletePress={onDeletePress ? onDelete : undefined}
        testID={`${testID}.tile.${id}`}
      />
    </View>
  );
}

/**
 * The list draws every mounted cell again whenever its data changes (a page arrives): a cell whose tile reads
 * the same, even from a fresh item object, is left as it is.
 */
const GridTile = memo(
  GridTileView,
  ({ item: prevItem, ...prev }, { item: nextItem, ...next }) =>
    sameTileInputs(prevItem, nextItem) && sameTileInputs(prev, next),
) as <T extends TileItem>(props: GridTileProps<T>) => ReactElement;

/** Vertical grid of tiles with a paging threshold and a loading footer. */
export function VideoList<T extends TileItem>({
  items,
  numColumns = 3,
  isLoading = false,
  onEndReached,
  showDelete,
  onLongPress,
  onDeletePress,
  renderItem,
  emptyView,
  initialNumToRender = 12,
  // Small batches and a window of a few screens keep each frame's work short while pages arrive.
  maxToRenderPerBatch = 9,
  windowSize = 7,
  onEndReachedThreshold = 0.5,
  isSheet = false,
  testID = 'videoList',
}: VideoListProps<T>) {
  // Each cell takes an equal share of the row, so a short last row keeps the grid's columns.
  const cellStyle = useMemo(() => [styles.cell, { width: `${100 / numColumns}%` as const }], [numColumns]);
  const drawCell = useCallback<ListRenderItem<T>>(
    (info) =>
      renderItem ? (
        <View style={cellStyle}>{renderItem(info)}</View>
      ) : (
        <GridTile
          item={info.item}
          style={cellStyle}
          showDelete={showDelete}
          onLongPress={onLongPress}
          onDeletePress={onDeletePress}
          testID={testID}
        />
      ),
    [cellStyle, renderItem, showDelete, onLongPress, onDeletePress, testID],
  );

  // Tiles drawn by the caller may be of any height; the list's own tiles are measured ahead.
  const rowHeight = useMemo(() => (renderItem ? null : uniformRowHeight(items)), [renderItem, items]);
  const getItemLayout = useMemo(
    () =>
      rowHeight === null
        ? undefined
        : (_: ArrayLike<T> | null | undefined, row: number) => ({
            length: rowHeight,
            offset: CONTENT_PADDING + rowHeight * row,
            index: row,
          }),
    [rowHeight],
  );

  const List = (isSheet ? SheetFlatList : FlatList) as typeof FlatList;
  return (
    <List
      // The column count cannot change on a mounted list, so rotation builds a new one.
      key={`cols-${numColumns}`}
      data={items as T[]}
      numColumns={numColumns}
      renderItem={drawCell}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      // The list counts in rows of `numColumns` tiles.
      initialNumToRender={Math.ceil(initialNumToRender / numColumns)}
      maxToRenderPerBatch={Math.ceil(maxToRenderPerBatch / numColumns)}
      windowSize={windowSize}
      removeClippedSubviews={isAndroid}
      ListEmptyComponent={emptyView}
      ListFooterComponent={<Footer isVisible={isLoading && items.length > 0} />}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: GRID_SIDE_MARGIN, paddingVertical: CONTENT_PADDING },
  cell: { alignItems: 'center', marginBottom: ROW_GAP },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
