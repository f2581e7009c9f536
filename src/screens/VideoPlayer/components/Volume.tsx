/*
 * Shows the current volume at the left edge as an icon and a number, and renders nothing while not
 * visible. The volume is a fraction that is shown in hundredths, so 0.35 reads 35. Touches pass
 * through, so the mark can't interrupt the drag beneath it.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { colors } from '@/kit/theme';

/** Volume level shown while a vertical drag changes it. */
export function Volume({ volume, visible }: { volume: number; visible: boolean }) {
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={styles.column} testID="player.volume">
      <View style={styles.box}>
        <Ionicons name={volume <= 0 ? 'volume-mute' : 'volume-high'} size={22} color={colors.activeIcon} />
        <BaseText textStyle="headerS" testID="player.volume.level">{`${Math.round(volume * 100)}`}</BaseText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 16, top: 76, bottom: 70, justifyContent: 'center' },
  box: {
    width: 56,
    paddingVertical: 12,
    borderRadius: 12,
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.player.buttonBg,
  },
});
