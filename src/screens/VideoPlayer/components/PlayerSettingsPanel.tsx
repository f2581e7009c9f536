/*
 * Draws the player's settings sheet as radio lists for subtitles, sound and speed. The values and
 * the functions that change them come from usePlayerSettings, which follows whatever was last
 * published through publishPlayerSettings. The panel keeps no selection of its own: a press calls
 * a published function, and the mark moves once new settings are published. With no settings
 * published, the lists are empty and only the heading and the close button remain.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BaseText } from '@/kit/BaseText';
import { colors, space } from '@/kit/theme';

import { usePlayerSettings } from '../playerSettings';
import { SheetCloseButton } from './SheetCloseButton';

/**
 * The common shape that tracks and speeds are mapped to. key identifies the row to React and ends
 * its testID, as in player.settings.speed.1.5.
 */
type Option = { key: string; label: string; isSelected: boolean; onPress: () => void };

function OptionGroup({ title, options, testID }: { title: string; options: Option[]; testID: string }) {
  // An empty list hides the title as well, so callers drop a whole group by passing no options.
  if (options.length === 0) return null;
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={title} testID={testID}>
      <BaseText textStyle="bodyM" color={colors.secondaryText} style={styles.groupTitle} accessibilityRole="header">
        {title}
      </BaseText>
      {options.map((option) => (
        <Pressable
          key={option.key}
          onPress={option.onPress}
          style={styles.option}
          accessibilityRole="radio"
          accessibilityLabel={option.label}
          aria-checked={option.isSelected}
          testID={`${testID}.${option.key}`}
        >
          <BaseText textStyle="bodyL" color={option.isSelected ? colors.activeText : colors.primaryText}>
            {option.label}
          </BaseText>
          {option.isSelected ? <Ionicons name="checkmark" size={22} color={colors.activeIcon} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Speed 1 gets the translated word, other speeds their number: 1.25 becomes "1.25×".
 */
const speedLabel = (speed: number, normal: string) => (speed === 1 ? normal : `${speed}×`);

/** Subtitles, sound and speed of the player on screen; each list marks what plays. */
export function PlayerSettingsPanel({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const settings = usePlayerSettings();
  // Without settings or without text tracks the list stays empty, so the off row never stands
  // alone. That row is marked when selectedText is null.
  const subtitles: Option[] = settings?.text.length
    ? [
        {
          key: 'off',
          label: t('player_subtitlesOff'),
          isSelected: settings.selectedText === null,
          onPress: () => settings.selectText(null),
        },
        ...settings.text.map((track) => ({
          key: track.language || track.id,
          label: track.label,
          isSelected: settings.selectedText === track.id,
          // The player is given the track's id; the language serves only as the row's key.
          onPress: () => settings.selectText(track.id),
        })),
      ]
    : [];
  const audio: Option[] = (settings?.audio ?? []).map((track) => ({
    key: track.language || track.id,
    label: track.label,
    isSelected: settings?.selectedAudio === track.id,
    onPress: () => settings?.selectAudio(track.id),
  }));
  // An empty speeds list, such as speedsFor returns for the 'stream' kind, leaves the speed group
  // out.
  const speeds: Option[] = (settings?.speeds ?? []).map((speed) => ({
    key: String(speed),
    label: speedLabel(speed, t('player_speedNormal')),
    isSelected: settings?.speed === speed,
    onPress: () => settings?.selectSpeed(speed),
  }));

  return (
    <View style={styles.panel} testID="player.settings">
      {/* Close first, so it is the first thing read and reached; drawn on the right. */}
      <View style={styles.headingRow}>
        <SheetCloseButton onPress={onClose} testID="player.settings.close" />
        <BaseText textStyle="headerM" style={styles.heading} accessibilityRole="header" aria-level={2}>
          {t('player_settings')}
        </BaseText>
      </View>
      <ScrollView contentContainerStyle={styles.lists}>
        <OptionGroup title={t('player_subtitles')} options={subtitles} testID="player.settings.subtitles" />
        {/* One sound track is no choice: the list appears from two. */}
        <OptionGroup title={t('player_audio')} options={audio.length > 1 ? audio : []} testID="player.settings.audio" />
        <OptionGroup title={t('player_speed')} options={speeds} testID="player.settings.speed" />
      </ScrollView>
    </View>
  );
}

/**
 * The minimum height of 44 keeps a row with one short line easy to press.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  headingRow: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  heading: { paddingHorizontal: space[16], paddingVertical: space[12] },
  lists: { paddingBottom: space[24] },
  group: { paddingHorizontal: space[16], paddingTop: space[12] },
  groupTitle: { paddingVertical: space[8] },
  option: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space[8],
  },
});
