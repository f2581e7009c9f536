/*
 * Draws the feedback for a jump: a rounded patch on the left half for backward or on the right
 * half for forward, with the seconds text and an arrow. It has no timer, so the mark stays for as
 * long as the caller keeps passing a direction. Touches go through it, so further taps still reach
 * what lies below.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BaseText } from '@/kit/BaseText';
import { colors } from '@/kit/theme';

import type { ReplayDirection } from '../usePlayerModel';

/** The "10 seconds" mark over the half of the picture that was double-tapped. */
export function Replay({ replay }: { replay?: ReplayDirection }) {
  const { t } = useTranslation();
  if (!replay) return null;
  const isBack = replay === 'backward';
  return (
    <View
      pointerEvents="none"
      style={[styles.half, isBack ? styles.left : styles.right]}
      testID={`player.replay.${replay}`}
    >
      <View style={[styles.shape, isBack ? styles.shapeLeft : styles.shapeRight]}>
        <BaseText textStyle="headerS">{t('placeholders_seconds', { count: 10 })}</BaseText>
        <Ionicons name={isBack ? 'play-back' : 'play-forward'} size={28} color={colors.activeIcon} />
      </View>
    </View>
  );
}

/**
 * The radius far exceeds the patch, so its inner edge becomes one large curve while the edge at
 * the screen side stays straight.
 */
const styles = StyleSheet.create({
  half: { position: 'absolute', top: 0, bottom: 0, width: '50%', justifyContent: 'center' },
  left: { left: 0, alignItems: 'flex-start' },
  right: { right: 0, alignItems: 'flex-end' },
  shape: {
    height: '70%',
    width: '70%',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  shapeLeft: { borderTopRightRadius: 1000, borderBottomRightRadius: 1000 },
  shapeRight: { borderTopLeftRadius: 1000, borderBottomLeftRadius: 1000 },
});
