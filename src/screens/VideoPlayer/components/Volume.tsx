import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { colors } from '@/kit/theme';

/** Volume level shown while a vertical drag changes it. */
export function Volume({ volume, visible }: { volume: number; visible: boolean }) {
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={styles.box} testID="player.volume">
      <Ionicons name={volume <= 0 ? 'volume-mute' : 'volume-high'} size={22} color={colors.activeIcon} />
      <BaseText textStyle="headerS" testID="player.volume.level">{`${Math.round(volume * 100)}`}</BaseText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 16,
    top: 76,
    bottom: 70,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
});
