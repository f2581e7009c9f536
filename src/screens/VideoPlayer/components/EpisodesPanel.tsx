/*
 * Shows the seasons of the playing series as tabs and switches playback to the episode pressed.
 * EpisodesPanel reads the seasons and the playing asset from the store, sorts the seasons, gives
 * each a unique route name and opens on the playing one. The season id travels in the route params
 * to SeasonTab, which fetches that season's episodes and turns them into tiles. A press stores the
 * chosen episode as the current asset and then closes the sheet.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer, NavigationIndependentTree, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getSeasonsAssets } from '@/api/content';
import type { Asset, Season } from '@/api/records';
import { BaseText } from '@/kit/BaseText';
import { topTabBarOptions } from '@/kit/layout';
import { LoadingView } from '@/kit/root/LoadingView';
import { colors, space } from '@/kit/theme';
import { useGridLayout, VideoList } from '@/kit/tiles';
import { watchedPercent, type TileItem } from '@/kit/tiles';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { selectAsset, selectSeasons, setAsset } from '@/screens/Asset';
import { useAppDispatch, useAppSelector } from '@/store';

import { SheetCloseButton } from './SheetCloseButton';

type SeasonParams = { [name: string]: { seasonId: Season['id'] } };

const Tabs = createMaterialTopTabNavigator<SeasonParams>();

/**
 * The truthiness test is needed because typeof null is also 'object'. As a type guard it lets
 * filter and flatMap narrow lists that may hold null entries.
 */
const isRecord = <T,>(value: T | null | undefined): value is T => !!value && typeof value === 'object';

/**
 * Resources that are not an array count as none, and null entries are passed over. Without a
 * picture the result is an empty string, never undefined.
 */
const firstPicture = (episode: Asset) =>
  (Array.isArray(episode.resources) ? episode.resources : []).find((r) => r?.type === 'picture')?.url ?? '';

/** One tile per episode; the key joins the id and the position, as the list may repeat an id. */
function toEpisodeTiles(
  episodes: readonly Asset[],
  onPress: (episode: Asset) => void,
  layout: { width: number; height: number; radius: number },
  playingId: unknown,
): TileItem[] {
  // A null entry in the backend's list is skipped; the others keep their position in the key.
  return episodes.flatMap((episode, index) =>
    isRecord(episode)
      ? [
          {
            id: `${episode.id}${index}`,
            size: 'm' as const,
            customSize: layout,
            title: episode.name,
            uri: firstPicture(episode),
            // No bar at all for an episode never started.
            progress: watchedPercent(episode.bookmark, episode.duration) || undefined,
            // The closure keeps the whole episode record, so the store receives the full asset and
            // not just its id.
            onPlay: () => onPress(episode),
            isCurrent: playingId != null && String(episode.id) === String(playingId),
          },
        ]
      : [],
  );
}

/**
 * Serves both as the visible tab title and as the base of the route name. Two seasons named
 * "Extras" therefore both read "Extras" on screen, while their routes are "Extras" and "Extras
 * (2)".
 */
const seasonLabel = (season: Season) =>
  season.name != null && season.name !== '' ? String(season.name) : String(season.id);

/**
 * Tab route names: the season's name, made unique when two seasons share one (a navigator refuses
 * duplicate names), the id standing in for a missing name.
 */
function seasonRouteNames(seasons: readonly Season[]): string[] {
  // Holds the suffixed names too, so a generated name cannot collide with a real one: "A", "A", "A
  // (2)" become "A", "A (2)", "A (2) (2)". The result keeps the order of the input, which lets the
  // panel pair names and seasons by index.
  const taken = new Set<string>();
  return seasons.map((season) => {
    const name = seasonLabel(season);
    let unique = name;
    for (let n = 2; taken.has(unique); n += 1) unique = `${name} (${n})`;
    taken.add(unique);
    return unique;
  });
}

function SeasonTab({ route, onClose }: { route: RouteProp<SeasonParams, string>; onClose: () => void }) {
  const dispatch = useAppDispatch();
  const playingId = (useAppSelector(selectAsset) as Asset | null)?.id;
  const episodes = useFetchTracker(getSeasonsAssets);
  const { numColumns, customLayout } = useGridLayout('m');
  const { seasonId } = route.params;

  const { fetch } = episodes;
  // Runs after the first render, which is why isFirstLoad also treats a tab with no load and no
  // error yet as loading.
  useEffect(() => {
    fetch(seasonId);
  }, [fetch, seasonId]);

  // An answer without an array gives an empty grid. playingId is a dependency so that the current
  // mark moves when another episode starts.
  const items = useMemo(() => {
    const list = episodes.data?.data;
    const onPress = (episode: Asset) => {
      dispatch(setAsset(episode));
      onClose();
    };
    return toEpisodeTiles(Array.isArray(list) ? list : [], onPress, customLayout, playingId);
  }, [episodes.data, customLayout, dispatch, onClose, playingId]);

  // Spinning until the first answer; a failure leaves an empty grid.
  const isFirstLoad = episodes.isLoading || (episodes.loadCount === 0 && episodes.error === null);
  return (
    <View style={styles.tab}>
      <LoadingView loading={isFirstLoad}>
        <VideoList items={items} numColumns={numColumns} isSheet testID={`episodes.season.${seasonId}`} />
      </LoadingView>
    </View>
  );
}

/** Seasons of the playing series as tabs, each a grid of episodes; a press switches the playing episode. */
export function EpisodesPanel({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const seasons = useAppSelector(selectSeasons);
  const asset = useAppSelector(selectAsset) as Asset | null;

  // filter returns a new array, so the in-place sort leaves the store's list untouched. A missing
  // or non-numeric season_index counts as 0: indexes "2", null, 1 come out as null, 1, "2".
  const { sorted, names } = useMemo(() => {
    const list = (Array.isArray(seasons) ? seasons : [])
      .filter(isRecord)
      .sort((a, b) => (Number(a.season_index) || 0) - (Number(b.season_index) || 0));
    return { sorted: list, names: seasonRouteNames(list) };
  }, [seasons]);
  const closeButton = <SheetCloseButton onPress={onClose} testID="episodes.close" />;
  // A navigator without screens throws, so an empty list gets only the close button. This return
  // must stay below the hooks, which have to run on every render.
  if (sorted.length === 0)
    return (
      <View style={styles.headingRow} testID="episodes.panel.empty">
        {closeButton}
      </View>
    );

  // Ids are compared as strings, so 7 matches "7". When no season matches, findIndex gives -1 and
  // Math.max turns it into 0, the first tab.
  const playing = asset?.episode_season_id;
  const initialIndex = Math.max(
    0,
    sorted.findIndex((s) => playing != null && String(s.id) === String(playing)),
  );
  // The navigator reads its initial route only when it mounts, so this name is also the
  // container's key: a different starting season remounts the tabs.
  const initialName = names[initialIndex];

  return (
    <View style={styles.panel} testID="episodes.panel">
      {/* Close first, so it is the first thing read and reached; drawn on the right. */}
      <View style={styles.headingRow}>
        {closeButton}
        <BaseText textStyle="headerM" style={styles.heading} accessibilityRole="header" aria-level={2}>
          {t('titles_episodes')}
        </BaseText>
      </View>
      <NavigationIndependentTree>
        {/* A fresh navigation context per starting season, so reopening lands on the playing one. */}
        <NavigationContainer key={initialName}>
          <Tabs.Navigator
            initialRouteName={initialName}
            screenOptions={{
              ...topTabBarOptions,
              lazy: true,
              swipeEnabled: false,
              tabBarScrollEnabled: true,
              tabBarItemStyle: { width: 100 },
              tabBarIndicatorStyle: { backgroundColor: colors.activeIcon, width: 90, marginLeft: 5 },
              // children is the screen's title, so the tab shows the plain season label and not
              // the numbered route name.
              tabBarLabel: ({ color, children }) => (
                <BaseText numberOfLines={1} ellipsizeMode="middle" color={color} style={styles.label}>
                  {children}
                </BaseText>
              ),
              sceneStyle: { backgroundColor: colors.bottomSheet.bg },
            }}
          >
            {sorted.map((season, index) => (
              <Tabs.Screen
                key={names[index]}
                name={names[index]}
                initialParams={{ seasonId: season.id }}
                options={{ title: seasonLabel(season), tabBarButtonTestID: `episodes.tab.${season.id}` }}
              >
                {(props) => <SeasonTab {...props} onClose={onClose} />}
              </Tabs.Screen>
            ))}
          </Tabs.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

/**
 * The label's width of 90 goes with the tab width of 100 and the indicator's width of 90 and
 * margin of 5 (5 + 90 + 5 = 100). Change them together, or text and indicator no longer line up.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  headingRow: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  heading: { paddingHorizontal: space[16], paddingVertical: space[12] },
  tab: { flex: 1 },
  label: { width: 90, textAlign: 'center' },
});
