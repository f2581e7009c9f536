/*
 * Binds one shared press handler to every poster and hands the result to a full-width carousel.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';

import { Carousel, type Poster } from './Carousel';

type Props = {
  posters: readonly Poster[];
  onPress: (poster: Poster) => void;
  testID?: string;
};

/** The list head: a full-width 16:9 carousel, or an empty box when there is nothing to show. */
export const Posters = memo(function Posters({ posters, onPress, testID = 'posters' }: Props) {
  const { width } = useAppWindowDimensions();
  // The new onPress comes after the spread, so it replaces one the poster may carry.
  const items = useMemo(
    () => posters.map((poster) => ({ ...poster, onPress: () => onPress(poster) })),
    [posters, onPress],
  );
  // Must stay below the hooks, which have to run on every render.
  if (items.length === 0) return <View testID={`${testID}.empty`} />;
  return (
    <Carousel
      items={items}
      pageWidth={width}
      pictureWidth={width}
      height={(width * 9) / 16}
      testID={`${testID}.carousel`}
    />
  );
});
