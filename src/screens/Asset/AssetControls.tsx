/*
 * Draws the two main buttons of the asset page and holds no state of its own. The first button is
 * Subscribe or play, the second adds to or removes from the viewer's list, and the parent's props
 * decide both looks and actions.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/kit/Button';
import { ButtonTypes, colors } from '@/kit/theme';

type AssetControlsProps = {
  /**
   * Out of reach while `onSubscribe` is given, since the play button is then not drawn.
   */
  onPlay: () => void;
  /** Continue instead of Watch: the viewer stopped somewhere. */
  isContinue: boolean;
  inFavourites: boolean;
  /**
   * One callback for both directions; the parent works out from its own state whether a press adds
   * or removes.
   */
  onFavoritePress: () => void;
  /** Given only when the asset is not entitled: Subscribe replaces the play button. */
  onSubscribe?: () => void;
};

/**
 * The presence of `onSubscribe` is itself the switch, so passing it for an entitled asset would
 * hide playback.
 */
export function AssetControls({ onPlay, isContinue, inFavourites, onFavoritePress, onSubscribe }: AssetControlsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.controls}>
      {onSubscribe ? (
        <Button
          type={ButtonTypes.Primary}
          title={t('buttons_subscribe')}
          onPress={onSubscribe}
          testID="asset.controls.subscribe"
        />
      ) : (
        <Button
          type={ButtonTypes.Primary}
          title={isContinue ? t('buttons_continue') : t('buttons_watch')}
          prefix={<Ionicons name="play" size={18} color={colors.buttons.primary.icon} />}
          onPress={onPlay}
          testID="asset.controls.play"
        />
      )}
      <Button
        type={inFavourites ? ButtonTypes.Active : ButtonTypes.Secondary}
        title={inFavourites ? t('buttons_inFavourites') : t('buttons_toList')}
        prefix={
          <Ionicons
            name={inFavourites ? 'heart' : 'heart-outline'}
            size={18}
            color={inFavourites ? colors.activeIcon : colors.buttons.secondary.icon}
          />
        }
        onPress={onFavoritePress}
        testID="asset.controls.favorite"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { gap: 12, paddingHorizontal: 16, paddingVertical: 16 },
});
