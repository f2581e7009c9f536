/*
 * Fills the player area when no picture may be shown, with a back button, one main action and the
 * two skip buttons. The callbacks passed in decide the form: a PIN handler turns the main action
 * from subscribing into entering the PIN, and a missing skip handler disables that side.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/kit/Button';
import { hitSlop } from '@/kit/layout';
import { ButtonTypes, colors } from '@/kit/theme';
import { BackButton } from '@/kit/tiles';

type Props = {
  /**
   * Height of the whole area. The middle band takes a third of it: at 240 the band is 80, centred
   * with 80 above and below.
   */
  height: number;
  /** The subscribe button, or with `onEnterPinCode` the enter-PIN button. */
  onSubscribe?: () => void;
  /**
   * Takes precedence: when it is given, `onSubscribe` is not used and the area's testID changes as
   * well.
   */
  onEnterPinCode?: () => void;
  /**
   * Left undefined while there is no channel to go to in that direction.
   */
  goNext?: () => void;
  goPrev?: () => void;
};

/**
 * A missing `action` is the one sign of a disabled button; it blocks the press, is announced to
 * screen readers and dims the icon, so the three cannot disagree.
 */
function Skip({
  icon,
  action,
  label,
  testID,
}: {
  icon: 'play-skip-back' | 'play-skip-forward';
  action?: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={action}
      disabled={!action}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !action }}
      style={styles.skip}
      testID={testID}
    >
      <Ionicons name={icon} size={26} color={action ? colors.icon : colors.inActiveIcon} />
    </Pressable>
  );
}

/** What the player area shows instead of the picture: the way to a subscription or to the parental PIN. */
export function TVPlaceholder({ height, onSubscribe, onEnterPinCode, goNext, goPrev }: Props) {
  const { t } = useTranslation();
  return (
    <View style={[styles.area, { height }]} testID={onEnterPinCode ? 'tv.placeholder.pin' : 'tv.placeholder.subscribe'}>
      <View style={styles.back}>
        <BackButton testID="tv.placeholder.back" />
      </View>
      <View style={[styles.band, { height: height / 3 }]}>
        <Skip
          icon="play-skip-back"
          action={goPrev}
          label={t('player_previous', { defaultValue: 'Previous' })}
          testID="tv.placeholder.prev"
        />
        {onEnterPinCode ? (
          <Button
            type={ButtonTypes.Secondary}
            title={t('buttons_enterPin')}
            onPress={onEnterPinCode}
            buttonStyle={styles.action}
            testID="tv.placeholder.enterPin"
          />
        ) : (
          <Button
            type={ButtonTypes.Primary}
            title={t('buttons_subscribe')}
            onPress={onSubscribe}
            buttonStyle={styles.action}
            testID="tv.placeholder.subscribeButton"
          />
        )}
        <Skip
          icon="play-skip-forward"
          action={goNext}
          label={t('player_next', { defaultValue: 'Next' })}
          testID="tv.placeholder.next"
        />
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room in the layout and the band
 * stays centred; its `zIndex` keeps it above the band.
 */
const styles = StyleSheet.create({
  area: { width: '100%', backgroundColor: colors.playerBg, justifyContent: 'center' },
  back: { position: 'absolute', top: 12, left: 16, zIndex: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
    backgroundColor: colors.playerBg,
  },
  action: { minWidth: 160 },
  skip: { padding: 8 },
});
