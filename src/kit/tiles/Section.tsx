import Ionicons from '@/kit/icons/Ionicons';
import { memo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { Button } from '@/kit/Button';
import { colors } from '@/kit/theme';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';
import { containedOverscroll } from '@/kit/sideways';

type Props<T> = {
  title: string;
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  showMore?: boolean;
  /**
   * Also runs on a press of the title, whether or not showMore is set.
   */
  onMore?: () => void;
  /** Prefix of the testIDs of the title, "More" and row. */
  testID?: string;
};

/**
 * An id of 0 still counts and gives "0"; only a null or missing id, or a null item, falls back to
 * the index. Items without an id are therefore keyed by position and change key when the order
 * changes.
 */
const defaultKey = (item: unknown, index: number) => {
  const id = (item as { id?: unknown } | null)?.id;
  return id != null ? String(id) : String(index);
};

/**
 * Defined at module level so its identity stays the same between renders; an inline component
 * would be mounted anew each time.
 */
const Separator = () => <View style={styles.gap} />;

/** The narrowest tile and the gap after it: a row's first frame draws as many as the window can show. */
const NARROWEST_TILE = 120 + 8;

function SectionView<T>({ title, items, renderItem, keyExtractor, showMore, onMore, testID }: Props<T>) {
  const { t } = useTranslation();
  const { width } = useAppWindowDimensions();
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.titleRow}>
        <Pressable
          onPress={onMore}
          style={styles.titlePress}
          testID={testID && `${testID}.title`}
          accessibilityRole="header"
          aria-level={2}
          // "More" beside it does the same for the keyboard; the title is a heading, not a second Tab stop.
          tabIndex={-1}
        >
          <BaseText textStyle="headerM" numberOfLines={1}>
            {title}
          </BaseText>
        </Pressable>
        {showMore ? (
          <Button
            title={t('buttons_more')}
            // Several sections each have a "More": the name says which.
            accessibilityLabel={`${t('buttons_more')} ${title}`}
            onPress={onMore}
            suffix={<Ionicons name="chevron-forward" size={14} color={colors.primaryText} />}
            testID={testID && `${testID}.more`}
          />
        ) : null}
      </View>
      <FlatList
        horizontal
        data={items as T[]}
        renderItem={renderItem}
        keyExtractor={keyExtractor ?? defaultKey}
        showsHorizontalScrollIndicator={false}
        style={containedOverscroll}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.row}
        // The rest follow in the list's next batch, after the first frame.
        initialNumToRender={Math.ceil(width / NARROWEST_TILE)}
        testID={testID && `${testID}.row`}
      />
    </View>
  );
}

/**
 * memo drops the type parameter, so the cast brings it back and callers keep the link between
 * items and renderItem. The comparison is shallow: an inline renderItem or a freshly built array
 * redraws the section.
 */
export const Section = memo(SectionView) as <T>(props: Props<T>) => ReactElement;

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
    minHeight: 40,
    marginBottom: 8,
  },
  titlePress: { flexShrink: 1 },
  row: { paddingLeft: 20, paddingRight: 12 },
  gap: { width: 8 },
});
