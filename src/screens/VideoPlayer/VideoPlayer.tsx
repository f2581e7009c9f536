import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BaseText } from '@/kit/BaseText';
import { Button } from '@/kit/Button';
import { openBottomSheet } from '@/kit/root/BottomSheetHost';
import { LoadingView } from '@/kit/root/LoadingView';
import { ButtonTypes, space } from '@/kit/theme';
import { BackButton } from '@/kit/tiles';

import { EpisodesPanel } from './components/EpisodesPanel';
import { Player } from './Player';
import { useVideoPlayerModel } from './useVideoPlayerModel';

const openEpisodes = () => openBottomSheet({ renderContent: (close) => <EpisodesPanel onClose={close} /> });

/** Full-screen on-demand player for the asset the store holds. */
export function VideoPlayer() {
  const { t } = useTranslation();
  const model = useVideoPlayerModel();
  const item = model.playItem;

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

  return (
    <View style={model.containerStyle} testID="videoPlayer">
      <LoadingView loading={model.isLoading}>
        {model.uri && item ? (
          <Player
            // A new stream or asset always gets a fresh view, starting from the stored position.
            key={`${String(item.assetId)}|${model.uri}`}
            uri={model.uri}
            type={item.hasList ? 'serials' : 'video'}
            height="100%"
            canClose
            currentTime={item.currentTime}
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
          />
        ) : null}
      </LoadingView>
    </View>
  );
}

const styles = StyleSheet.create({
  errorBox: { paddingHorizontal: space[16] },
  back: { paddingVertical: space[12] },
  errorBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[24] },
  retry: { minWidth: 160 },
});
