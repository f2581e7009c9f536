import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { decorativeImage } from '@/kit/a11y';
import { BaseText } from '@/kit/BaseText';
import { isAndroid } from '@/kit/layout';
import { colors } from '@/kit/theme';
import { containedOverscroll } from '@/kit/sideways';

import { CarouselPager, carouselPages, COPY_PAGE_WAIT_MS } from './carouselPager';
import { carouselScrollProps } from './carouselScroll';
import { withImageCrop } from './imageCrop';

export type Poster = { id: string; title: string; uri?: string };

export type CarouselItem = Poster & { onPress: () => void };

/**
 * `pageWidth` is the distance from one poster to the next and also sets the image crop;
 * `pictureWidth` is only the width the image is drawn at.
 */
type Props = {
  items: readonly CarouselItem[];
  pageWidth: number;
  pictureWidth: number;
  height: number;
  testID?: string;
};

/**
 * Memoised with a shallow comparison, so a page skips rendering only while its `item` object stays
 * the same.
 */
const CarouselPage = memo(function CarouselPage({
  item,
  index,
  pageWidth,
  pictureWidth,
  height,
  isCopy,
  testID,
}: {
  item: CarouselItem;
  /** A looping copy of the first or last poster: shown for the swipe, kept from assistive technology. */
  isCopy: boolean;
  /**
   * Position among the pages, copies included, so the first real poster has index 1.
   */
  index: number;
  pageWidth: number;
  pictureWidth: number;
  height: number;
  testID: string;
}) {
  const source = withImageCrop(item.uri, pageWidth, height);
  // Painted back to front: picture, gradient, title. The gradient stays clear for the top 60% and
  // then darkens, so on a 200-high page it starts at 120 and keeps the title readable.
  return (
    <Pressable
      onPress={item.onPress}
      style={({ pressed }) => [styles.page, { width: pageWidth, height }, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityElementsHidden={isCopy}
      importantForAccessibility={isCopy ? 'no-hide-descendants' : 'auto'}
      aria-hidden={isCopy || undefined}
      tabIndex={isCopy ? -1 : 0}
      testID={`${testID}.page.${index}`}
    >
      {source ? (
        <Image
          source={{ uri: source }}
          contentFit="cover"
          style={{ width: pictureWidth, height }}
          transition={150}
          {...decorativeImage}
        />
      ) : null}
      <LinearGradient
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,.9)']}
        locations={[0.6, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <BaseText textStyle="headerM" numberOfLines={2} style={styles.title}>
        {item.title}
      </BaseText>
    </Pressable>
  );
});

/** A strip of posters that loops both ways; it never advances by itself. */
export function Carousel({ items, pageWidth, pictureWidth, height, testID = 'carousel' }: Props) {
  const pages = useMemo(() => carouselPages(items), [items]);
  const scrollRef = useRef<ScrollView>(null);
  const [pager] = useState(
    () =>
      new CarouselPager({
        count: items.length,
        pageWidth,
        settleWait: isAndroid ? COPY_PAGE_WAIT_MS : 0,
        scrollTo: () => {},
      }),
  );

  // A new poster list rebuilds the pages and keeps the current index.
  useLayoutEffect(() => {
    pager.configure({
      count: items.length,
      pageWidth,
      scrollTo: (offset) => scrollRef.current?.scrollTo({ x: offset, y: 0, animated: false }),
    });
    pager.restore();
  }, [pager, items, pageWidth]);

  useEffect(() => () => pager.dispose(), [pager]);

  const scrollProps = useMemo(() => carouselScrollProps(pager, pageWidth), [pager, pageWidth]);

  // The first frame draws only the page in view and the two a swipe reaches; the others follow once it has been
  // painted, so the home's first frame does not wait for posters nobody can see yet.
  const [isFullyDrawn, setFullyDrawn] = useState(false);
  useEffect(() => {
    if (isFullyDrawn || pages.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFullyDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isFullyDrawn, pages.length]);

  if (pages.length === 0) return null;
  return (
    <View style={{ height }} testID={testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        decelerationRate="fast"
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
        style={containedOverscroll}
        contentOffset={{ x: pageWidth, y: 0 }}
        onContentSizeChange={() => pager.restore()}
        testID={`${testID}.strip`}
        {...scrollProps}
      >
        {pages.map((item, index) =>
          isFullyDrawn || Math.abs(index - pager.current) <= 1 ? (
            <CarouselPage
              // The first and last posters appear twice, so the index is part of the key.
              key={`${item.id}-${index}`}
              item={item}
              index={index}
              isCopy={index === 0 || index === pages.length - 1}
              pageWidth={pageWidth}
              pictureWidth={pictureWidth}
              height={height}
              testID={testID}
            />
          ) : (
            <View
              key={`${item.id}-${index}`}
              style={[styles.page, { width: pageWidth, height }]}
              aria-hidden
              testID={`${testID}.page.${index}`}
            />
          ),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Shown while the picture loads, and for a poster without one.
  page: { backgroundColor: colors.primaryBg },
  pressed: { opacity: 0.9 },
  title: { position: 'absolute', left: 20, right: 20, bottom: 20 },
});
