/*
 * Draws a picture tile with its title and, under that, either a caption or a progress bar, and can
 * compute the same tile's height without drawing it. Both paths resolve the size with one helper
 * and choose the bottom line by the same rule, which has to stay equal for lists that rely on the
 * computed height. Press, long press and delete are passed in by the owner, which also holds the
 * delete mode. The memo comparison decides when a tile is drawn again.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { decorativeImage, ScreenReaderText } from '@/kit/a11y';
import { BaseText } from '@/kit/BaseText';
import { colors, typography } from '@/kit/theme';

import type { TileItem } from './tileItem';
import { IconButton } from './IconButton';
import { tilePictureUri } from './imageCrop';
import { PROGRESS_BAR_HEIGHT, ProgressBar } from './ProgressBar';
import { resolveTileSize, type CustomTileSize, type TileSize } from './tileSize';

/**
 * Bundled with the app, so it can be shown before or without a download; other tiles import it
 * from here.
 */
export const placeholderPicture = require('./placeholder.png');

/**
 * The id is left out because the tile never uses it.
 */
export type ThumbnailProps = Omit<TileItem, 'id'> & {
  showDelete?: boolean;
  onDeletePress?: () => void;
  /**
   * Also called by a plain press on the delete overlay, so it has to work as a toggle.
   */
  onLongPress?: () => void;
  testID?: string;
};

/**
 * 42.6 gives 43 and 130 gives 100; undefined and NaN give 0.
 */
const watchedPercent = (progress: number | undefined) =>
  Number.isFinite(progress) ? Math.round(Math.min(100, Math.max(0, progress ?? 0))) : 0;

/**
 * A single space counts as no label, so a tile with progress and " " as subtitle still gets its
 * bar.
 */
const hasLabel = (subtitle: string | undefined) => subtitle != null && subtitle !== '' && subtitle !== ' ';

/**
 * Used by the title's style and by thumbnailHeight, which keeps the drawn and computed heights in
 * step.
 */
const TITLE_GAP = 6;

/** The height a tile takes, picture and lines under it, as drawn from these inputs. */
export function thumbnailHeight({
  size = 'm',
  customSize,
  title,
  subtitle,
  progress,
}: Pick<ThumbnailProps, 'size' | 'customSize' | 'title' | 'subtitle' | 'progress'>): number {
  const picture = resolveTileSize(size, customSize).height;
  // An empty title takes no room, just as the tile leaves its text out. A picture of 90, a title
  // line height of 20 and a caption of 16 add up to 90 + 26 + 16 = 132.
  const titleLine = title ? TITLE_GAP + Number(typography.headerS.lineHeight) : 0;
  // Has to match showsSubtitle in ThumbnailView. Without progress a caption line is counted even
  // when there is no subtitle, since the tile then draws a blank one.
  const caption = progress == null || hasLabel(subtitle) ? Number(typography.bodyS.lineHeight) : PROGRESS_BAR_HEIGHT;
  return picture + titleLine + caption;
}

/**
 * Being locked only adds the dimming, the lock and a spoken word; a press still reaches onPlay, so
 * the owner decides what a locked tile does.
 */
function ThumbnailView({
  size = 'm',
  customSize,
  title,
  subtitle,
  uri,
  onPlay,
  progress,
  showPlay,
  locked,
  isCurrent,
  containerStyle,
  showDelete,
  onDeletePress,
  onLongPress,
  testID,
}: ThumbnailProps) {
  const tile: TileSize = resolveTileSize(size, customSize);
  // Without a press the tile is only a picture (the asset page's poster): no button, no Tab stop.
  const isInteractive = !!onPlay || !!onLongPress;
  // Needs the resolved size first, so the crop has the tile's proportions. The result doubles as
  // the recycling key, which stops a reused list cell from showing the previous tile's picture
  // while the new one loads.
  const source = tilePictureUri(uri, tile.width, tile.height);
  // A real subtitle wins over the bar. Progress 0 with no subtitle still shows an empty bar,
  // because only null or undefined means that there is no progress.
  const showsSubtitle = progress == null || hasLabel(subtitle);
  const { t } = useTranslation();
  // The button is named by its texts; what only its picture shows is added for screen readers.
  const extras = [
    isCurrent ? t('a11y_nowPlaying', { defaultValue: 'Now playing' }) : undefined,
    locked ? t('a11y_locked', { defaultValue: 'Locked' }) : undefined,
    !showsSubtitle
      ? t('a11y_watched', { defaultValue: '{{percent}}% watched', percent: watchedPercent(progress) })
      : undefined,
  ]
    .filter(Boolean)
    .join(', ');

  // The rounded clipping sits on an inner view because clipping the shadowed box itself would cut
  // off its shadow on iOS. The play badge stays outside that inner view. The delete overlay comes
  // last and so covers the picture and the texts.
  return (
    <View style={[{ width: tile.width }, containerStyle]} testID={testID}>
      <Pressable
        onPress={onPlay}
        onLongPress={onLongPress}
        accessibilityRole={isInteractive ? 'button' : undefined}
        accessible={isInteractive}
        tabIndex={isInteractive ? 0 : -1}
        disabled={!isInteractive}
        // "selected" is not a button's state on the web; the name says "Now playing" everywhere.
        {...({ 'aria-current': isCurrent ? 'true' : undefined } as object)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View
          style={[
            styles.pictureBox,
            { width: tile.width, height: tile.height, borderRadius: tile.radius },
            isCurrent && styles.current,
          ]}
          testID={isCurrent ? 'tile.current' : undefined}
        >
          <View style={[StyleSheet.absoluteFill, { borderRadius: tile.radius, overflow: 'hidden' }]}>
            {source ? (
              <Image
                source={{ uri: source }}
                placeholder={placeholderPicture}
                placeholderContentFit="scale-down"
                contentFit="cover"
                transition={150}
                recyclingKey={source}
                style={styles.fill}
                accessibilityIgnoresInvertColors
                {...decorativeImage}
                testID="tile.picture"
              />
            ) : (
              <View style={styles.empty} testID="tile.picture.empty">
                <Ionicons name="image-outline" size={32} color={colors.secondaryText} />
              </View>
            )}
            {locked ? (
              <View style={styles.dim} testID="tile.locked">
                <Ionicons name="lock-closed" size={18} color={colors.textColor} style={styles.lock} />
              </View>
            ) : null}
          </View>
          {showPlay ? <IconButton icon="play" style={styles.play} testID="tile.play" /> : null}
        </View>
        {title ? (
          <BaseText
            textStyle="headerS"
            textAlign="center"
            numberOfLines={1}
            style={[styles.title, { width: tile.width }]}
          >
            {title}
          </BaseText>
        ) : null}
        {showsSubtitle ? (
          <BaseText
            textStyle="bodyS"
            textAlign="center"
            color={colors.secondaryText}
            numberOfLines={1}
            style={styles.caption}
            testID="tile.subtitle"
          >
            {subtitle ?? ' '}
          </BaseText>
        ) : (
          <ProgressBar progress={progress ?? 0} />
        )}
        {isInteractive && extras ? <ScreenReaderText>{`, ${extras}`}</ScreenReaderText> : null}
      </Pressable>
      {showDelete ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.deleteOverlay]}
          onPress={onLongPress}
          // A touch on the dimmed tile leaves delete mode; the keyboard has the delete button inside it.
          accessible={false}
          tabIndex={-1}
          testID="tile.delete.overlay"
        >
          <Pressable
            onPress={onDeletePress}
            accessibilityRole="button"
            accessibilityLabel={`${t('buttons_delete')} ${title ?? ''}`.trim()}
            testID="tile.delete"
          >
            <IconButton icon="close" />
          </Pressable>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Two missing sizes are equal; one missing and one given are not.
 */
const sameSize = (a?: CustomTileSize, b?: CustomTileSize) =>
  a === b || (!!a && !!b && a.width === b.width && a.height === b.height && a.radius === b.radius);

/** Whether two tiles' inputs are alike: the same values, a custom size of the same measures. */
export function sameTileInputs<T extends object>(
  prev: T & { customSize?: CustomTileSize },
  next: T & { customSize?: CustomTileSize },
) {
  // Taking the keys of both sides catches a prop that was added or dropped. A key that is absent
  // on one side and undefined on the other still compares as equal.
  const keys = new Set([...Object.keys(prev), ...Object.keys(next)]) as Set<keyof T>;
  for (const key of keys) {
    if (key === 'customSize') {
      // Compared by measures, because a grid may build a new size object with the same numbers on
      // each render. Other props go by identity, so an inline handler or containerStyle still
      // redraws the tile.
      if (!sameSize(prev.customSize, next.customSize)) return false;
    } else if (prev[key] !== next[key]) {
      return false;
    }
  }
  return true;
}

/** Lists redraw often while scrolling; a tile redraws only when one of its inputs changes. */
export const Thumbnail = memo(ThumbnailView, sameTileInputs);

/**
 * The border of the current tile lies inside the box's set width and height, so marking a tile
 * does not change the height that thumbnailHeight reports.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.5 },
  pictureBox: {
    backgroundColor: colors.primaryBg,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  fill: { width: '100%', height: '100%' },
  current: { borderWidth: 2, borderColor: colors.progressTint },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.1)' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.overlay },
  lock: { position: 'absolute', right: 8, bottom: 8 },
  play: { position: 'absolute', right: 8, bottom: 0 },
  title: { marginTop: TITLE_GAP },
  // A blank caption keeps its line: browsers collapse a lone space to nothing, rows would differ in height.
  caption: { minHeight: typography.bodyS.lineHeight },
  deleteOverlay: { backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
});
