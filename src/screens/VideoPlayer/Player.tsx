import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { selectCurrentTime, selectIsCastConnected, selectIsMediaPlaying } from '@/cast/castSlice';
import { mirrorLocalPosition, castPlaysLocalVideo } from '@/cast/handOver';
import { BaseText } from '@/kit/BaseText';
import { isAndroid } from '@/kit/layout';
import { colors } from '@/kit/theme';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';
import { NavigationBarModule } from '@/platform/navigationBar';
import { defaultBufferConfig, VideoSurface, type VideoError, type VideoSurfaceHandle } from '@/platform/video';
import { useAppDispatch, useAppSelector } from '@/store';

import { Controls } from './components/Controls';
import { PlayButtons } from './components/PlayButtons';
import { Replay } from './components/Replay';
import { VideoInfo } from './components/VideoInfo';
import { Volume } from './components/Volume';
import { streamHeaders } from '@/api/client';
import { useOrientationModel } from './useOrientationModel';
import { usePlayerModel, type PlayerKind } from './usePlayerModel';
import { useVolumeModel } from './useVolumeModel';
import { Spinner } from '@/kit/Spinner';

export type PlayerProps = {
  uri: string;
  type: PlayerKind;
  currentTime?: number;
  duration?: number;
  height?: number | '100%';
  title?: string;
  subtitle?: string;
  canClose?: boolean;
  isInFavorite?: boolean;
  toggleInFavorites?: () => void;
  onListPress?: () => void;
  goNext?: () => void;
  goPrev?: () => void;
  onLoadStart?: () => void;
  onEnd?: () => void;
  onError?: (error: VideoError) => void;
  onRetryButtonPress?: () => void;
  addAssetBookmark?: (seconds: number) => void;
  /** The cast button of the bottom bar, given by the owner. */
  castButton?: ReactNode;
};

const PROGRESS_INTERVAL_MS = 1000;
const LOAD_RETRIES = 3;

/** The video surface with its overlay; shared by the on-demand screen and the TV screen. */
export function Player(props: PlayerProps) {
  const { uri, type, height = 300, canClose, goNext, goPrev } = props;
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isCastConnected = useAppSelector(selectIsCastConnected);
  const isCastMediaPlaying = useAppSelector(selectIsMediaPlaying);
  const castCurrentTime = useAppSelector(selectCurrentTime);
  const window = useAppWindowDimensions();

  const onLocalPosition = useCallback(
    (seconds: number) => dispatch(mirrorLocalPosition(seconds, type === 'stream')),
    [dispatch, type],
  );

  const surfaceRef = useRef<VideoSurfaceHandle>(null);
  const player = usePlayerModel({
    surfaceRef,
    uri,
    type,
    currentTime: props.currentTime,
    duration: props.duration,
    isCastConnected,
    isCastMediaPlaying,
    castCurrentTime,
    onLocalPosition,
    onLoadStart: props.onLoadStart,
    onEnd: props.onEnd,
    onError: props.onError,
    onRetryButtonPress: props.onRetryButtonPress,
    addAssetBookmark: props.addAssetBookmark,
  });
  const volume = useVolumeModel();
  const { isLandscapeMode, toggleFullscreen } = useOrientationModel();
  const isLandscape = isLandscapeMode || window.width > window.height;

  // Full-screen landscape: no status bar and no system bars; back to normal on leaving it or closing.
  useEffect(() => {
    if (isLandscape) NavigationBarModule.hideSystemUI();
    else NavigationBarModule.showSystemUI();
  }, [isLandscape]);
  useEffect(() => () => NavigationBarModule.showSystemUI(), []);

  const onBack = useCallback(() => {
    if (isLandscapeMode && type === 'stream') toggleFullscreen();
    else if (navigation.canGoBack()) navigation.goBack();
  }, [isLandscapeMode, type, toggleFullscreen, navigation]);

  const source = useMemo(() => ({ uri, headers: streamHeaders(uri) }), [uri]);
  // Android gives the picture up entirely while a cast session holds the media.
  const hasSurface = !!uri && !player.error && !(isAndroid && isCastConnected);

  return (
    <View style={[styles.box, { height: isLandscape ? '100%' : height }]} testID="player">
      <StatusBar hidden={isLandscape} style="light" />
      {hasSurface ? (
        <VideoSurface
          ref={surfaceRef}
          source={source}
          // While a device plays, the phone stays quiet (unless the device is showing this very element).
          paused={player.paused || (isCastConnected && !castPlaysLocalVideo)}
          volume={volume.volume}
          muted={volume.isMuted}
          progressUpdateInterval={PROGRESS_INTERVAL_MS}
          bufferConfig={defaultBufferConfig}
          minLoadRetryCount={LOAD_RETRIES}
          allowsExternalPlayback
          playInBackground={isCastConnected}
          playWhenInactive={false}
          style={StyleSheet.absoluteFill}
          testID="player.video"
          {...player.events}
        />
      ) : null}
      {player.error && type === 'stream' ? (
        <BaseText textStyle="bodyS" textAlign="center" style={styles.streamError} testID="player.error">
          {player.error}
        </BaseText>
      ) : null}
      <Replay replay={player.replay} />
      <Volume volume={volume.volume} visible={volume.showVolumeLevel} />
      {player.isLoading && !player.error ? (
        <View pointerEvents="none" style={styles.center}>
          <Spinner size="small" color={colors.activeIcon} testID="player.loading" />
        </View>
      ) : null}
      <Controls
        type={type}
        volume={volume.volume}
        setVolume={volume.setVolume}
        setShowVolumeLevel={volume.setShowVolumeLevel}
        isDrag={player.isDrag}
        currentTime={player.currentTime}
        duration={player.duration}
        jumpBack={player.jumpBack}
        jumpForward={player.jumpForward}
        isJumpBackDisabled={player.isJumpBackDisabled}
        isJumpForwardDisabled={player.isJumpForwardDisabled}
        setReplay={player.setReplay}
        isCastConnected={isCastConnected}
        isLandscapeMode={isLandscapeMode}
        onSlideStart={player.slideStart}
        onSlide={player.slideTo}
        onSlideEnd={player.slideEnd}
        onListPress={props.onListPress}
        onFullscreenPress={toggleFullscreen}
        onTogglePlay={player.playing ? player.pause : player.resume}
        onToggleMute={volume.toggleMute}
        castButton={props.castButton}
        topBar={
          <VideoInfo
            title={props.title}
            subtitle={props.subtitle}
            canClose={canClose}
            isInFavorite={props.isInFavorite}
            toggleInFavorites={props.toggleInFavorites}
            onBack={onBack}
          />
        }
        middleRow={
          <PlayButtons
            type={type}
            paused={!player.playing}
            onResume={player.resume}
            onPause={player.pause}
            goPrev={type === 'video' ? undefined : goPrev}
            goNext={type === 'video' ? undefined : goNext}
            isCastPlaying={isCastConnected}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: colors.playerBg, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  streamError: { position: 'absolute', left: 16, right: 16, bottom: 84 },
});
