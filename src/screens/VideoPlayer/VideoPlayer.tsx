import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CastButton } from '@/cast/CastButton';
import { BaseText } from '@/kit/BaseText';
import { Button } from '@/kit/Button';
import { openBottomSheet, preloadBottomSheet } from '@/kit/root/BottomSheetHost';
import { LoadingView } from '@/kit/root/LoadingView';
import { ButtonTypes, colors, space } from '@/kit/theme';
import { BackButton } from '@/kit/tiles';
import i18n from '@/localization/i18n';
import { preloadVideo } from '@/platform/video';

import { EpisodesPanel } from './components/EpisodesPanel';
import { Player } from './Player';
import { usePlayClearance } from './usePlayClearance';
import { useVideoPlayerModel } from './useVideoPlayerModel';

const openEpisodes = () =>
  openBottomSheet({ label: i18n.t('titles_episodes'), renderContent: (close) => <EpisodesPanel onClose={close} /> });

/** Full-screen on-demand player for the asset the store holds, once its play decision was passed. */
export function VideoPlayer() {
  const isCleared = usePlayClearance();
  // Nothing is asked for, nor played, on the way to the item's page.
  return isCleared ? <PlayerScreen /> : <View style={styles.refused} testID="videoPlayer.refused" />;
}

function PlayerScreen() {
  const { t } = useTranslation();
  const model = useVideoPlayerModel();
  const item = model.playItem;
  // On the web the video library is fetched while the stream's address is asked for, and the episodes sheet
  // with its own libraries before the first tap.
  useEffect(() => {
    preloadVideo();
    preloadBottomSheet().catch(() => {});
  }, []);

  if (model.error) {
    return (
      <View style={[model.containerStyle, styles.errorBox]} testID="videoPlayer.error">
        <View style={styles.back}>
          <BackButton testID="videoPlayer.back" />
        </View>
        <View style={styles.errorBody}>
          <BaseText textStyle="headerM" textAlign="center" testID="videoPlayer.error.text">
            {model.error}
          </BaseText>
          <Button
            title={t('buttons_retry')}
            type={ButtonTypes.Primary}
            onPress={model.retry}
            buttonStyle={styles.retry}
            testID="videoPlayer.retry"
          />
        </View>
      </View>
    );
  }

  if (model.isLoading) {
    // The player's own back button is not there yet; a slow backend must not trap the viewer.
    return (
      <View style={model.containerStyle} testID="videoPlayer">
        <View style={styles.loadingBack}>
          <BackButton testID="videoPlayer.loading.back" />
        </View>
        <LoadingView loading />
      </View>
    );
  }

  return (
    <View style={model.containerStyle} testID="videoPlayer">
      {model.uri && item ? (
        <Player
          // A new stream or asset always gets a fresh view, starting from the stored position.
          key={`${String(item.assetId)}|${model.uri}`}
          uri={model.uri}
          type={item.hasList ? 'serials' : 'video'}
          height="100%"
          canClose
          currentTime={model.startAt}
          duration={item.duration}
          title={item.title ?? ''}
          subtitle={item.subtitle ?? ''}
          isInFavorite={model.isInFavorite}
          toggleInFavorites={model.hasFavorite ? model.toggleInFavorites : undefined}
          onListPress={model.hasList ? openEpisodes : undefined}
          goNext={model.goNext}
          goPrev={model.goPrev}
          onError={model.onError}
          addAssetBookmark={model.positionSink}
          castButton={<CastButton testID="player.controls.cast" />}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, backgroundColor: colors.playerBg },
  errorBox: { paddingHorizontal: space[16] },
  back: { paddingVertical: space[12] },
  loadingBack: { paddingVertical: space[12], paddingHorizontal: space[16] },
  errorBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[24] },
  retry: { minWidth: 160 },
});
