/*
 * Draws the picture area of the TV screen from the model it is given and keeps no state of its
 * own. The checks run in a fixed order and the first that holds decides the layout: the PIN
 * placeholder, the subscribe placeholder, the error with its retry button, and last the player, or
 * a back button with an optional spinner while there is no stream to show. Presses go back through
 * the model's callbacks, except that subscribing opens the subscription notice.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { CastButton } from '@/cast/CastButton';
import { BaseText } from '@/kit/BaseText';
import { Button } from '@/kit/Button';
import { ButtonTypes, colors, space } from '@/kit/theme';
import { useSubscriptionNotice } from '@/kit/SubscriptionNotice';
import { Spinner } from '@/kit/Spinner';
import { BackButton } from '@/kit/tiles';
import { Player } from '@/screens/VideoPlayer';

import { TVPlaceholder } from './components/TVPlaceholder';
import type { TVPlayerModel } from './useTVPlayerModel';

/**
 * `onPlaybackStart` is compared by identity in the memo below, so a caller that passes a new
 * function on each render makes the player redraw each time.
 */
type TVPlayerProps = { model: TVPlayerModel; onPlaybackStart?: () => void };

function TVPlayerView({ model, onPlaybackStart }: TVPlayerProps) {
  const { t } = useTranslation();
  // Both hooks run above the early returns, because React needs the same hooks in the same order
  // on every render.
  const { openModal } = useSubscriptionNotice();
  const { height } = model;
  const areaSize = model.isLandscape ? styles.fill : { height };

  // Needs an entitled channel: a locked one with `showPinCode` set falls through to the subscribe
  // placeholder, so no PIN is asked for a channel that could not play anyway.
  if (model.isEntitled && model.isLogged && model.showPinCode) {
    return (
      <TVPlaceholder
        height={height}
        onEnterPinCode={model.onEnterPinCode}
        goNext={model.goNext}
        goPrev={model.goPrev}
      />
    );
  }
  if (!model.selectedAsset || !model.isEntitled) {
    return (
      <TVPlaceholder height={height} onSubscribe={() => openModal(true)} goNext={model.goNext} goPrev={model.goPrev} />
    );
  }
  // Reached with an entitled channel selected, so a stream failure cannot hide the subscribe
  // offer. This branch mounts no `Player`, which takes the previous channel's picture away.
  if (model.hasFailed) {
    return (
      <View style={[styles.area, areaSize]} testID="tv.error">
        <View style={styles.back}>
          <BackButton testID="tv.error.back" />
        </View>
        <View style={styles.errorBody}>
          <BaseText textStyle="headerS" textAlign="center" accessibilityRole="alert" testID="tv.error.text">
            {t('error_commonVideoError')}
          </BaseText>
          <Button
            title={t('buttons_retry')}
            type={ButtonTypes.Primary}
            onPress={model.retry}
            buttonStyle={styles.retry}
            testID="tv.retry"
          />
        </View>
      </View>
    );
  }

  // Losing focus unmounts the player instead of pausing it, and a new `playerKey` replaces it with
  // a fresh one. `model.error` is drawn over either state and stops nothing.
  const showsPlayer = !!model.videoUrl && model.isFocused;
  return (
    <View style={[styles.area, areaSize]} testID="tv.player">
      {showsPlayer ? (
        <Player
          key={model.playerKey}
          uri={model.videoUrl}
          type={model.kind}
          height={height}
          canClose
          currentTime={0}
          duration={1}
          title={model.title}
          subtitle={model.subtitle}
          isInFavorite={model.isFavorite}
          toggleInFavorites={model.toggleToFavorite}
          goNext={model.goNext}
          goPrev={model.goPrev}
          onPlaybackStart={onPlaybackStart}
          onEnd={model.onEnd}
          onError={model.onEndCurrentSession}
          castButton={<CastButton testID="tv.player.cast" />}
          live={model.live}
        />
      ) : (
        <View style={styles.center}>
          <View style={styles.back}>
            <BackButton testID="tv.loading.back" />
          </View>
          {model.isLoading ? <Spinner size="small" color={colors.activeIcon} testID="tv.loading" /> : null}
        </View>
      )}
      {model.error ? (
        <BaseText textStyle="bodyL" textAlign="center" style={styles.sessionError} testID="tv.sessionError">
          {model.error}
        </BaseText>
      ) : null}
    </View>
  );
}

/**
 * The player area of the TV screen: the picture, or what stands in its place. The screen redraws whenever the
 * guide below pages in channels; the player redraws only when a value of its model changes.
 */
export const TVPlayer = memo(
  TVPlayerView,
  (before, after) => before.onPlaybackStart === after.onPlaybackStart && shallowEqual(before.model, after.model),
);

const styles = StyleSheet.create({
  area: { width: '100%', backgroundColor: colors.playerBg, overflow: 'hidden' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: space[12], left: space[16], zIndex: 1 },
  errorBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[16], paddingHorizontal: space[24] },
  retry: { minWidth: 160 },
  sessionError: { position: 'absolute', left: space[16], right: space[16], top: space[12] + 40 },
});
