/*
 * Draws the guide's sticky time header: a row of ticked labels in a sideways scroller, laid over a
 * solid band and a fading shade. The scroller is driven from outside through the ref, scroll
 * handler and lead props it is given, which is how it can keep step with the rows below. Labels
 * come from getTimesRow for the chosen time format, and the marker is drawn at the time passed in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { CHANNEL_PADDING_LEFT, CHANNEL_WIDTH, getTimesRow } from '@/kit/layout';
import { loadedMotion, type AnimatedRef, type AnimatedScrollView } from '@/kit/motion';
import { colors } from '@/kit/theme';
import { containedOverscroll } from '@/kit/sideways';

import type { TimeFormat } from './guideContext';
import { SCALE_WIDTH, SIDEWAYS } from './guideGeometry';
import { Indicator } from './Indicator';

export const TIME_ROW_HEIGHT = 70;
const BAND_HEIGHT = 50;
/**
 * The part of the header below the solid band, 70 - 50 = 20 high, where the background fades out
 * over the rows.
 */
const SHADE_HEIGHT = TIME_ROW_HEIGHT - BAND_HEIGHT;

export type TimeRowProps = {
  scrollRef: AnimatedRef<AnimatedScrollView>;
  /**
   * Either a plain function or the object an animated handler may be, hence the cast where it is
   * passed on.
   */
  onScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | object;
  /**
   * Spread last on the scroller, so a prop in here wins over the same one set above it.
   */
  leadProps: object;
  timeFormat: TimeFormat;
  /** Shown only on today. */
  now: number | null;
};

const Slot = memo(function Slot({ label }: { label: string }) {
  // Read from the text itself: "10:30" gets the short tick and "10:00" the tall one. This holds
  // because the labels are half-hourly and no hour contains 30.
  const isHalf = label.includes('30');
  return (
    <View style={styles.slot}>
      <View style={[styles.tick, isHalf ? styles.halfTick : styles.hourTick]} />
      <BaseText textStyle="bodyS" color={colors.primaryText} style={styles.label} numberOfLines={1}>
        {label}
      </BaseText>
    </View>
  );
});

/** The guide's time header: half-hour labels over the day, the current-time marker on today. */
export function TimeRow({ scrollRef, onScroll, leadProps, timeFormat, now }: TimeRowProps) {
  const { Animated } = loadedMotion();
  // The labels depend on the format alone, so a moving marker does not build them again.
  const labels = useMemo(() => getTimesRow(timeFormat), [timeFormat]);
  return (
    // The times are in every programme's name; the header is only the picture of them, out of the Tab order.
    <View style={styles.header} aria-hidden testID="guide.timeRow">
      <View style={styles.band} />
      <LinearGradient colors={[colors.secondaryBg, 'transparent']} style={styles.shade} pointerEvents="none" />
      <Animated.ScrollView
        ref={scrollRef}
        {...SIDEWAYS}
        onScroll={onScroll as never}
        tabIndex={-1}
        style={[styles.scroller, containedOverscroll]}
        contentContainerStyle={styles.content}
        testID="guide.timeRow.scroll"
        {...leadProps}
      >
        {labels.map((label, index) => (
          <Slot key={index} label={label} />
        ))}
        {now !== null ? <Indicator now={now} /> : null}
      </Animated.ScrollView>
    </View>
  );
}

/**
 * React Native counts padding within width, so the content adds CHANNEL_PADDING_LEFT to
 * SCALE_WIDTH to leave the full scale to the labels. Without it the scale would lose that much at
 * its end.
 */
const styles = StyleSheet.create({
  header: { height: TIME_ROW_HEIGHT },
  band: { ...StyleSheet.absoluteFill, height: BAND_HEIGHT, backgroundColor: colors.secondaryBg },
  shade: { position: 'absolute', left: 0, right: 0, top: BAND_HEIGHT, height: SHADE_HEIGHT },
  scroller: { ...StyleSheet.absoluteFill },
  content: { width: CHANNEL_PADDING_LEFT + SCALE_WIDTH, paddingLeft: CHANNEL_PADDING_LEFT, paddingTop: 8 },
  slot: { width: CHANNEL_WIDTH, flexDirection: 'row', alignItems: 'flex-start' },
  tick: { width: 2, backgroundColor: colors.inActiveIcon },
  hourTick: { height: 30 },
  halfTick: { height: 15 },
  label: { marginLeft: 8 },
});
