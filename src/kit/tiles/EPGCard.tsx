/*
 * Draws one programme as a full-width card: title on top, then a small square picture beside the
 * time text and the recording's state. The picture address goes through the crop helper first, and
 * the shared placeholder steps in when that gives nothing. In delete mode an overlay covers the
 * card body and takes over its presses, so the owner, which holds the mode, hears either a cancel
 * or a delete. The card keeps no state of its own.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { decorativeImage } from '@/kit/a11y';
import { BaseText } from '@/kit/BaseText';
import { colors, space } from '@/kit/theme';
import { tilePictureUri } from './imageCrop';
import { placeholderPicture } from './Thumbnail';
import { IconButton } from './IconButton';

export type EPGCardProps = {
  title?: string;
  /** Picture address before cropping; the app's placeholder picture without one. */
  uri?: string;
  /** The recording's state as the backend names it ("recorded"). */
  state?: string;
  /** Time text. */
  subtitle?: string;
  /**
   * Reached only while the overlay is away, since in delete mode the overlay lies over the whole
   * body.
   */
  onPress?: () => void;
  /**
   * Runs on a long press of the body and also on a plain press of the delete overlay, so the owner
   * has to treat it as a toggle: the first call enters delete mode, the next one leaves it.
   */
  onLongPress?: () => void;
  showDelete?: boolean;
  /**
   * Gets no argument; the owner binds the item beforehand, as RecordsList does with a closure for
   * each row.
   */
  onDeletePress?: () => void;
  testID?: string;
};

/**
 * Feeds both the crop request and the drawn width and height, so the picture is asked for at the
 * size it is shown.
 */
const PICTURE_SIZE = 48;

/** "in progress" → "In Progress". */
export const capitalizeWords = (text: string | undefined) =>
  (text ?? '').replace(/(^|\s)(\S)/gu, (_, space: string, letter: string) => space + letter.toUpperCase());

function EPGCardView({
  title,
  uri,
  state,
  subtitle,
  onPress,
  onLongPress,
  showDelete,
  onDeletePress,
  testID,
}: EPGCardProps) {
  const { t } = useTranslation();
  // One falsy result switches source, contentFit and testID together: a real picture fills the
  // square and may lose its edges, while the placeholder is only ever shrunk to fit. Keep the
  // three conditions on this same value.
  const source = tilePictureUri(uri, PICTURE_SIZE, PICTURE_SIZE);
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <BaseText textStyle="headerS" numberOfLines={3} ellipsizeMode="tail">
          {title}
        </BaseText>
        <View style={styles.row}>
          <Image
            source={source ? { uri: source } : placeholderPicture}
            placeholder={placeholderPicture}
            contentFit={source ? 'cover' : 'scale-down'}
            style={styles.picture}
            {...decorativeImage}
            testID={source ? 'card.picture' : 'card.picture.empty'}
          />
          <View style={styles.facts}>
            <BaseText textStyle="bodyS" color={colors.secondaryText} numberOfLines={1} testID="card.time">
              {subtitle}
            </BaseText>
            <View style={styles.statusLine}>
              <BaseText textStyle="bodyS" color={colors.success} testID="card.state">
                {capitalizeWords(state)}
              </BaseText>
              {/* The age mark stays empty: rows carry no rating of their own. */}
              <BaseText textStyle="bodyS" color={colors.secondaryText} style={styles.age} />
            </View>
          </View>
        </View>
      </Pressable>
      {showDelete ? (
        // Side by side, not one inside the other: two buttons, each reachable on its own.
        <View style={[StyleSheet.absoluteFill, styles.deleteOverlay]} pointerEvents="box-none">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onLongPress}
            accessibilityRole="button"
            accessibilityLabel={t('buttons_cancel')}
            testID="card.delete.overlay"
          />
          <Pressable
            onPress={onDeletePress}
            accessibilityRole="button"
            accessibilityLabel={`${t('buttons_delete')} ${title ?? ''}`.trim()}
            testID="card.delete"
          >
            <IconButton icon="close" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow, so a new closure for a handler redraws the card even when its texts
 * are unchanged.
 */
export const EPGCard = memo(EPGCardView);

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.eventBg,
  },
  body: { padding: space[12] },
  pressed: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space[8] },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 6, backgroundColor: colors.primaryBg },
  facts: { flex: 1, marginLeft: space[12] },
  statusLine: { flexDirection: 'row', marginTop: space[4] },
  age: { marginLeft: space[8] },
  deleteOverlay: { backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
});
