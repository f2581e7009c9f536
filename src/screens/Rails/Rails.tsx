/*
 * Shows the screen whose ext_id is in the route params, as a vertical list of rails under a poster
 * carousel. useRailsModel supplies the data and the press handlers, and this component picks
 * between spinner, error view and list. The posters are the list's header, so they scroll away
 * with the rails.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Rail } from '@/api';
import { ErrorView } from '@/kit/ErrorView';
import { colors, sharedStyles } from '@/kit/theme';
import { Posters } from '@/kit/tiles';

import { ListPreview } from './ListPreview';
import { useRailsModel } from './useRailsModel';
import { Spinner } from '@/kit/Spinner';

/**
 * Everything is optional, since a main tab may be opened with no params at all.
 */
type RailsParams = {
  ext_id?: string;
  name?: string;
  id?: number | string;
  create_time?: string;
  update_time?: string;
};

const railKey = (rail: Rail) => String(rail.id);

/** An operator-composed screen: a carousel and rails. Serves as a main tab and as a route. */
export function Rails() {
  const route = useRoute();
  // Without an ext_id the model receives an empty string rather than undefined.
  const extId = (route.params as RailsParams | undefined)?.ext_id ?? '';
  const { rails, posters, isLoading, error, retry, isLogged, onPosterPress, onPreviewPress } = useRailsModel(extId);

  // Changes only with the login state or the press handler, so other renders do not hand the list
  // a new renderer.
  const renderRail = useCallback<ListRenderItem<Rail>>(
    ({ item }) => <ListPreview rail={item} isLogged={isLogged} onPreviewPress={onPreviewPress} />,
    [isLogged, onPreviewPress],
  );

  let content;
  // Loading is tested before the error, so while isLoading is true the spinner shows even if an
  // error is still set.
  if (isLoading) {
    content = (
      <View style={sharedStyles.fullCenter} testID="rails.loading">
        <Spinner size="small" color={colors.activeIcon} />
      </View>
    );
  } else if (error) {
    content = <ErrorView onRetry={retry} testID="rails.error" />;
  } else {
    content = (
      <FlatList
        data={rails}
        keyExtractor={railKey}
        renderItem={renderRail}
        ListHeaderComponent={<Posters posters={posters} onPress={onPosterPress} testID="rails.posters" />}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="rails.list"
      />
    );
  }
  return (
    <SafeAreaView style={sharedStyles.screen} edges={['left', 'right']} testID={`rails.screen.${extId}`}>
      {content}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
