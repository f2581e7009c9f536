import { CHANNEL_HEIGHT } from '@/kit/layout';

/** Rows and channel cells have one fixed height, so the lists place them without measuring. */
export const rowLayout = (_data: unknown, index: number) => ({
  length: CHANNEL_HEIGHT,
  offset: CHANNEL_HEIGHT * index,
  index,
});

/** How much of the channel column and of the rows is mounted: 20 at first and per batch, over 5 screen heights. */
export const ROW_WINDOW = {
  initialNumToRender: 20,
  maxToRenderPerBatch: 20,
  windowSize: 5,
  removeClippedSubviews: true,
} as const;
