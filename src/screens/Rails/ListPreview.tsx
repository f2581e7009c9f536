/*
 * Renders one rail as a titled section of preview tiles and decides where its "More" leads.
 * previewsOf drops unusable entries before anything is drawn, and moreAction turns the rail's link
 * into one of three navigations. A tile press goes straight to the parent's onPreviewPress.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Rail, RailItem } from '@/api';
import { Section } from '@/kit/tiles';
import { navigateToMainTab } from '@/navigation/navigateToMainTab';
import { Route } from '@/navigation/routes';

import { Preview } from './Preview';
import { moreAction, previewsOf } from './railRules';

type Props = { rail: Rail; isLogged: boolean; onPreviewPress: (item: RailItem) => void };

const previewKey = (item: RailItem) => String(item.id);

/** One rail: its title and "More" lead to its grid, a main tab or another rails screen. */
export const ListPreview = memo(function ListPreview({ rail, isLogged, onPreviewPress }: Props) {
  const navigation = useNavigation();
  // The filter returns a new array on each call; memoizing it keeps items and onMore stable
  // between renders of the same rail.
  const previews = useMemo(() => previewsOf(rail), [rail]);
  const name = typeof rail.name === 'string' ? rail.name : '';
  const testID = `rails.rail.${rail.id}`;

  const onMore = useCallback(() => {
    const action = moreAction(rail.more);
    if (action.kind === 'grid') {
      // The grid gets its asset type from the first preview, so a rail without usable previews
      // passes undefined.
      navigation.navigate(Route.RailsVideo, { name, id: rail.id, asset_type: previews[0]?.asset_type });
    } else if (action.kind === 'tab') {
      navigateToMainTab(navigation, action.tab);
    } else {
      // A push (handled by the root stack) so a rails screen opened from another stacks on it.
      navigation.dispatch(
        StackActions.push(Route.Rails, { create_time: '', ext_id: action.extId, id: rail.id, name, update_time: '' }),
      );
    }
  }, [navigation, rail.more, rail.id, name, previews]);

  const renderItem = useCallback<ListRenderItem<RailItem>>(
    ({ item }) => (
      <Preview item={item} isLogged={isLogged} onPress={onPreviewPress} testID={`${testID}.tile.${item.id}`} />
    ),
    [isLogged, onPreviewPress, testID],
  );

  return (
    <Section
      title={name}
      items={previews}
      renderItem={renderItem}
      keyExtractor={previewKey}
      showMore
      onMore={onMore}
      testID={testID}
    />
  );
});
