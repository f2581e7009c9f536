/*
 * Draws the season tabs of a series above the episodes of the selected one. The received list goes
 * two ways: unsorted into the store, and filtered and sorted into the tabs. A press changes the
 * selection and adds the season to the opened set, and only opened seasons get a mounted page.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Asset } from '@/api/records';
import { BaseText } from '@/kit/BaseText';
import { colors } from '@/kit/theme';
import { useAppDispatch } from '@/store';
import { containedOverscroll } from '@/kit/sideways';

import { setSeasons, type Season } from '../videoAssetSlice';
import { SeasonTab } from './SeasonTab';

/**
 * The pages are positioned absolutely and add no height of their own, so the block needs a fixed
 * one.
 */
const BLOCK_HEIGHT = 280;
const TAB_MAX_WIDTH = 180;

/** Seasons by `season_index`; equal indexes keep the order they came in (the sort is stable). */
function sortSeasons(seasons: Season[]): Season[] {
  // A missing or non-numeric index counts as 0, so the comparison stays consistent.
  const index = (season: Season) => Number(season.season_index) || 0;
  // Sorted on a copy, because `sort` works in place and the received list also goes to the store.
  // Indexes 3, 1, 2 come out as 1, 2, 3.
  return [...seasons].sort((a, b) => index(a) - index(b));
}

type SeasonsProps = { asset: Asset; entitlement: unknown };

/**
 * The season tabs of a series. Tabs change only by pressing them (the content does not
 * swipe), and a season's episodes are requested only once its tab has been opened.
 */
export function Seasons({ asset, entitlement }: SeasonsProps) {
  const dispatch = useAppDispatch();
  const received = asset.series_seasons;
  const seasons = useMemo(() => (Array.isArray(received) ? received.filter(Boolean) : []), [received]);
  const sorted = useMemo(() => sortSeasons(seasons), [seasons]);

  // The player's episodes panel reads the seasons as the series listed them.
  useEffect(() => {
    // Stands above the early return, so a series without seasons still stores an empty list.
    dispatch(setSeasons(Array.isArray(received) ? received : []));
  }, [dispatch, received]);

  const [selectedId, setSelectedId] = useState(sorted[0]?.id);
  const [openedIds, setOpenedIds] = useState(() => new Set(sorted[0] ? [sorted[0].id] : []));
  // State is initialised once, so after a change of series `selectedId` may match nothing; the
  // first sorted season then takes over. Its page is drawn even if it is not in `openedIds`.
  const selected = sorted.find((season) => season.id === selectedId) ?? sorted[0];

  if (!selected) return null;

  const select = (season: Season) => {
    setSelectedId(season.id);
    // A new Set makes React see the change; returning the same one for an opened season leaves
    // that state as it is.
    setOpenedIds((opened) => (opened.has(season.id) ? opened : new Set(opened).add(season.id)));
  };

  return (
    <View style={styles.block} testID="asset.seasons">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.bar, containedOverscroll]}
        contentContainerStyle={styles.barContent}
        accessibilityRole="tablist"
      >
        {sorted.map((season) => {
          const isSelected = season.id === selected.id;
          return (
            <Pressable
              key={season.id}
              onPress={() => select(season)}
              accessibilityRole="tab"
              aria-selected={isSelected}
              style={[styles.tab, isSelected && styles.tabSelected]}
              testID={`asset.seasons.tab.${season.id}`}
            >
              <BaseText
                textStyle="bodyM"
                numberOfLines={1}
                ellipsizeMode="tail"
                color={isSelected ? colors.textColor : colors.inActiveIcon}
              >
                {season.name ?? ''}
              </BaseText>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.content}>
        {sorted
          .filter((season) => openedIds.has(season.id) || season.id === selected.id)
          .map((season) => (
            <View key={season.id} style={[styles.page, season.id !== selected.id && styles.hidden]}>
              <SeasonTab id={season.id} entitlement={entitlement} />
            </View>
          ))}
      </View>
    </View>
  );
}

/**
 * Pages lie on top of each other and the unselected ones use `display: 'none'`, which hides them
 * without unmounting, so their loaded episodes are kept.
 */
const styles = StyleSheet.create({
  block: { height: BLOCK_HEIGHT, marginTop: 16 },
  bar: { flexGrow: 0, backgroundColor: colors.overlay },
  barContent: { paddingHorizontal: 8 },
  tab: {
    maxWidth: TAB_MAX_WIDTH,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.activeIcon },
  content: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
