/*
 * Draws the transport controls in the middle of the player. PlayButtons first checks for a playing
 * cast device and then shows a text notice and no buttons at all; otherwise it lays out round
 * buttons around play or pause. It holds no state: the paused flag picks the centre button, and a
 * press goes straight to the handler passed in. RoundButton derives its disabled look and
 * behaviour from a missing handler.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BaseText } from '@/kit/BaseText';
import { colors } from '@/kit/theme';

import type { PlayerKind } from '../usePlayerModel';

type Props = {
  type: PlayerKind;
  paused: boolean;
  onResume: () => void;
  onPause: () => void;
  /**
   * Left undefined when there is nothing to go to: the skip button then stays in the row but is
   * dimmed and can't be pressed, so the play button doesn't shift.
   */
  goPrev?: () => void;
  goNext?: () => void;
  isCastPlaying: boolean;
};

function RoundButton({
  icon,
  size,
  onPress,
  label,
  testID,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  size: number;
  onPress?: () => void;
  label: string;
  testID: string;
}) {
  // The missing handler is the only switch for the disabled state; it drives the press, the state
  // told to screen readers, the icon colour and the dimming together. The circle is twice the icon
  // size: 36 gives a 72 by 72 button with radius 36.
  const disabled = !onPress;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { width: size * 2, height: size * 2, borderRadius: size, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <Ionicons
        name={icon}
        size={size}
        color={disabled ? colors.inActiveIcon : colors.activeIcon}
        style={disabled && styles.dim}
      />
    </Pressable>
  );
}

/** Middle row: skip-previous, play or pause, skip-next; a notice while a cast device plays. */
export function PlayButtons({ type, paused, onResume, onPause, goPrev, goNext, isCastPlaying }: Props) {
  const { t } = useTranslation();
  if (isCastPlaying) {
    return (
      <BaseText textStyle="bodyL" textAlign="center" testID="player.controls.external">
        {t('player_external_device')}
      </BaseText>
    );
  }
  // Both 'serials' and 'stream' get the skip buttons; a single video has no neighbours to move to,
  // so its row holds play or pause alone.
  const hasSkips = type !== 'video';
  return (
    <View style={styles.row}>
      {hasSkips ? (
        <RoundButton
          icon="play-skip-back"
          size={26}
          onPress={goPrev}
          label={t('player_previous', { defaultValue: 'Previous' })}
          testID="player.controls.prev"
        />
      ) : null}
      {paused ? (
        <RoundButton
          icon="play"
          size={36}
          onPress={onResume}
          label={t('player_play', { defaultValue: 'Play' })}
          testID="player.controls.play"
        />
      ) : (
        <RoundButton
          icon="pause"
          size={36}
          onPress={onPause}
          label={t('player_pause', { defaultValue: 'Pause' })}
          testID="player.controls.pause"
        />
      )}
      {hasSkips ? (
        <RoundButton
          icon="play-skip-forward"
          size={26}
          onPress={goNext}
          label={t('player_next', { defaultValue: 'Next' })}
          testID="player.controls.next"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 32 },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.player.buttonBg },
  dim: { opacity: 0.5 },
});
