/*
 * Lays out the home screen as a vertical list of sections under a poster carousel. Sections load
 * themselves and report back through setters from the model, which decides whether the whole list
 * gives way to the error view.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { colors } from '@/kit/theme';

import { Category } from './Category';
import { Posters, RefreshContainer } from '@/kit/tiles';
import type { SectionDefinition } from './sections';
import { useMainModel } from './useMainModel';

const keyExtractor = (section: SectionDefinition) => section.id;

export function Main() {
  const { sections, posters, onPosterPress, error, setErrors, setEmpty, onRetry } = useMainModel();

  // A section's report re-renders this component. With stable setters and unchanged definitions,
  // the memoised Category rows can skip that render.
  const renderSection = useCallback<ListRenderItem<SectionDefinition>>(
    ({ item }) => <Category definition={item} setErrors={setErrors} setEmpty={setEmpty} />,
    [setErrors, setEmpty],
  );

  // An error takes the list out of the tree, unmounting its sections. Retry clears the error, and
  // the sections fetch again as they mount.
  return (
    <RefreshContainer error={error} onRetry={onRetry} testID="home.error">
      <FlatList
        data={sections}
        keyExtractor={keyExtractor}
        renderItem={renderSection}
        ListHeaderComponent={<Posters posters={posters} onPress={onPosterPress} testID="home.posters" />}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        style={styles.list}
        testID="home.list"
      />
    </RefreshContainer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.secondaryBg },
  content: { paddingBottom: 24 },
});
