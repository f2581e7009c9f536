/*
 * Draws the programme guide from what useTableModel hands back; the data, flags and handlers come
 * from there, and this view chooses what to show. A failed load replaces the whole guide with the
 * error view. Otherwise one vertical list holds the time header, the channel grid or its empty
 * placeholder, and a footer with the page spinner, while Retry and "ON Now" float over it. The
 * header and the grid body are separate sideways scrollers, each wired with its own ref, handler
 * and lead props from model.sync. The guide and cell window values go down by context.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/kit/Button';
import { ErrorView } from '@/kit/ErrorView';
import { CHANNEL_WIDTH } from '@/kit/layout';
import { loadedMotion, motionView } from '@/kit/motion';
import { Placeholder } from '@/kit/Placeholder';
import { LoadingView } from '@/kit/root/LoadingView';
import { Spinner } from '@/kit/Spinner';
import { ButtonTypes, colors } from '@/kit/theme';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';

import { Grid } from './Grid';
import { CellWindowContext, GuideContext } from './guideContext';
import { TimeRow } from './TimeRow';
import { LIST_FOOTER_HEIGHT, useTableModel, type EventPress } from './useTableModel';

export type TableProps = {
  /** A press on a programme that switches what plays: a programme on air, or an ended one from catch-up. */
  onEventPress: EventPress;
};

/**
 * Used twice, as the button's width in the styles and in the sum that centres it, so both follow a
 * change made here.
 */
const ON_NOW_WIDTH = CHANNEL_WIDTH;
const RETRY_WIDTH = 120;
/** How far the Retry sits above "ON Now". */
const FLOATING_STEP = 56;

function TableView({ onEventPress }: TableProps) {
  // Asked for during render, not at import: the library is there once motionView, which wraps this
  // view at the bottom, lets it render.
  const { Animated } = loadedMotion();
  const { t } = useTranslation();
  const model = useTableModel(onEventPress);
  const insets = useSafeAreaInsets();
  const { width } = useAppWindowDimensions();
  const { sync, channels, onListLayout } = model;
  // The model takes a plain height, so the event is unpacked here. The callback keeps its identity
  // while onListLayout does, which spares the list a new prop on each render.
  const onLayout = useCallback((e: LayoutChangeEvent) => onListLayout(e.nativeEvent.layout.height), [onListLayout]);

  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // hasFailed can change between two of them. Leaving here also drops the floating buttons, so the
  // error view's own retry is the one on offer.
  if (model.hasFailed) return <ErrorView onRetry={model.reload} style={styles.fill} testID="guide.error" />;

  // TimeRow must remain the list's first child, because stickyHeaderIndices names it by position.
  // With no channels and showsEmpty false, nothing stands between header and footer. The buttons
  // are siblings of LoadingView, outside the list, so they do not scroll. On a 390 wide window
  // with a bottom inset of 34, Retry gets left (390 - 120) / 2 = 135 and bottom 34 + 16 = 50, or
  // 106 when "ON Now" takes the lower place.
  return (
    <View style={styles.fill} testID="guide">
      <LoadingView loading={model.isCovering}>
        <GuideContext.Provider value={model.guide}>
          <CellWindowContext.Provider value={model.cellWindow}>
            <Animated.ScrollView
              stickyHeaderIndices={[0]}
              onScroll={model.onListScroll}
              scrollEventThrottle={1}
              onLayout={onLayout}
              showsVerticalScrollIndicator={false}
              bounces={false}
              style={styles.fill}
              contentContainerStyle={!channels.length && styles.fillContent}
              testID="guide.list"
            >
              <TimeRow
                scrollRef={sync.headerRef}
                onScroll={sync.onHeaderScroll}
                leadProps={sync.headerLeadProps}
                timeFormat={model.timeFormat}
                now={model.markerTime}
              />
              {channels.length ? (
                <Grid
                  channels={channels}
                  scrollY={model.scrollY}
                  viewportHeight={model.viewportHeight}
                  isPageDue={model.isPageDue}
                  onChannelPress={model.onChannelPress}
                  bodyRef={sync.bodyRef}
                  onBodyScroll={sync.onBodyScroll}
                  bodyLeadProps={sync.bodyLeadProps}
                  rowStates={model.rowStates}
                  labels={model.guide.labels}
                />
              ) : model.showsEmpty ? (
                <Placeholder type={model.emptyType} testID="guide.empty" />
              ) : null}
              <View style={styles.footer}>
                {model.isLoadingPage ? (
                  <View style={styles.spinner} testID="guide.footer.loading">
                    <Spinner size="small" color={colors.activeIcon} />
                  </View>
                ) : null}
              </View>
            </Animated.ScrollView>
          </CellWindowContext.Provider>
        </GuideContext.Provider>
      </LoadingView>
      {model.hasFailedRows ? (
        <Button
          type={ButtonTypes.Primary}
          title={t('buttons_retry')}
          accessibilityLabel={t('a11y_retryGuideRows')}
          onPress={model.retryRows}
          buttonStyle={[
            styles.floating,
            {
              width: RETRY_WIDTH,
              left: (width - RETRY_WIDTH) / 2,
              bottom: insets.bottom + 16 + (model.showsOnNow ? FLOATING_STEP : 0),
            },
          ]}
          testID="guide.retry"
        />
      ) : null}
      {model.showsOnNow ? (
        <Button
          type={ButtonTypes.Primary}
          title={t('buttons_on_now')}
          onPress={model.onNowPress}
          buttonStyle={[styles.onNow, { left: (width - ON_NOW_WIDTH) / 2, bottom: insets.bottom + 16 }]}
          testID="guide.onNow"
        />
      ) : null}
    </View>
  );
}

/**
 * The programme guide: a day of programmes for every channel of the chosen set, under a sticky time header. Its
 * scrolling runs on the animation library, which is fetched when the guide is first shown.
 */
export const Table = motionView(TableView);

/**
 * The fillContent style is applied while there are no channels, letting the content grow to the
 * list's height around the placeholder. The footer keeps its height with or without the spinner,
 * so a page load starting or ending does not shift the content's end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.secondaryBg },
  fillContent: { flexGrow: 1 },
  // The spinner's place, then room for the last row to scroll clear of the "ON Now" button.
  footer: { height: LIST_FOOTER_HEIGHT, justifyContent: 'flex-start' },
  spinner: { height: 30, alignItems: 'center', justifyContent: 'center' },
  // Over the rows' bottom, above "ON Now" when that shows: seen whichever rows failed, covering none of their notes.
  floating: { position: 'absolute', borderRadius: 60, paddingHorizontal: 8 },
  onNow: {
    position: 'absolute',
    width: ON_NOW_WIDTH,
    borderRadius: 60,
    opacity: 0.5,
    paddingHorizontal: 8,
  },
});
