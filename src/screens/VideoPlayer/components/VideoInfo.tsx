/*
 * Draws the bar above the picture, with a back button, the centred texts and a favourite toggle,
 * each shown only when its props call for it. The heart works from local state seeded by the first
 * isInFavorite, so a press redraws it immediately and then tells the caller. A later change of
 * that prop doesn't move the heart while the component stays mounted.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { HitArea } from '@/kit/a11y';
import { BaseText } from '@/kit/BaseText';
import { hitSlop } from '@/kit/layout';
import { colors } from '@/kit/theme';
import { BackButton } from '@/kit/tiles';

type Props = {
  title?: string;
  subtitle?: string;
  /**
   * Without it the back button is left out, though its slot keeps its width.
   */
  canClose?: boolean;
  isInFavorite?: boolean;
  /**
   * Also decides whether the heart is drawn at all: no handler, no heart.
   */
  toggleInFavorites?: () => void;
  onBack: () => void;
};

/** Top bar: back, title and subtitle, heart. */
export function VideoInfo({ title, subtitle, canClose, isInFavorite, toggleInFavorites, onBack }: Props) {
  const { t } = useTranslation();
  // Taken once: the heart answers the press at once and never waits for the request.
  const [isFavorite, setIsFavorite] = useState(!!isInFavorite);
  const onHeart = () => {
    // Flips from the latest state rather than the rendered one, so two quick presses end where
    // they began and the caller is told twice.
    setIsFavorite((value) => !value);
    toggleInFavorites?.();
  };
  return (
    <View style={styles.row}>
      <View style={styles.side}>{canClose ? <BackButton onPress={onBack} testID="player.controls.back" /> : null}</View>
      <View style={styles.titles}>
        <BaseText textStyle="headerM" textAlign="center" numberOfLines={1} testID="player.controls.title">
          {title ?? ''}
        </BaseText>
        {subtitle ? (
          <BaseText
            textStyle="bodyS"
            textAlign="center"
            color={colors.primaryText}
            numberOfLines={1}
            testID="player.controls.subtitle"
          >
            {subtitle}
          </BaseText>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>
        {toggleInFavorites ? (
          <Pressable
            onPress={onHeart}
            hitSlop={hitSlop}
            accessibilityRole="button"
            accessibilityLabel={t(isFavorite ? 'buttons_inFavourites' : 'buttons_toList')}
            accessibilityState={{ selected: isFavorite }}
            testID="player.controls.favorite"
          >
            <Ionicons name={isFavorite ? 'heart' : 'heart-outline'} size={26} color={colors.activeIcon} />
            <HitArea />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both side slots are 44 wide even when empty, which keeps the title centred whichever buttons are
 * present.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
  side: { width: 44, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  titles: { flex: 1, alignItems: 'center' },
});
