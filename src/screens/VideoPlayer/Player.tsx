/*
 * Puts the video surface at the bottom and stacks captions, volume and replay marks, a spinner and
 * the controls over it. The hooks hold the state: usePlayerModel for playback, useVolumeModel for
 * sound, useTrackModel for captions and tracks, useOrientationModel for fullscreen. Surface events
 * go into the playback model, and the state that comes back drives both the surface props and the
 * controls. A cast session feeds in from the store: it silences the local picture, or on Android
 * removes it, while the controls stay on screen. The owner supplies the stream address and
 * callbacks and learns of start, end, errors and positions through them.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';
import { StatusBar } from 'expo-status-bar';

import { selectCurrentTime, selectIsCastConnected, selectIsMediaPlaying } from '@/cast/castSlice';
import { mirrorLocalPosition, castPlaysLocalVideo } from '@/cast/handOver';
import { BaseText } from '@/kit/BaseText';
import { isAndroid } from '@/kit/layout';
import { colors } from '@/kit/theme';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';
import { NavigationBarModule } from '@/platform/navigationBar';
import { openBottomSheet } from '@/kit/root/BottomSheetHost';
import {
  defaultBufferConfig,
  isPictureInPictureSupported,
  VideoSurface,
  type VideoError,
  type VideoSurfaceHandle,
} from '@/platform/video';
import { useAppDispatch, useAppSelector } from '@/store';

import { Captions } from './components/Captions';
import { Controls, type ControlsProps } from './components/Controls';
import { PlayerSettingsPanel } from './components/PlayerSettingsPanel';
import { PlayButtons } from './components/PlayButtons';
import { Replay } from './components/Replay';
import { VideoInfo } from './components/VideoInfo';
import { Volume } from './components/Volume';
import { streamHeaders } from '@/api/client';
import { useOrientationModel } from './useOrientationModel';
import { usePlayerModel, type PlayerKind } from './usePlayerModel';
import { useTrackModel } from './useTrackModel';
import { useVolumeModel } from './useVolumeModel';
import { Spinner } from '@/kit/Spinner';

/**
 * Only uri and type are required. An empty uri is accepted: no surface is mounted then, but the
 * controls still are.
 */
export type PlayerProps = {
  uri: string;
  type: PlayerKind;
  /**
   * Start position in seconds, sought once the stream has loaded: 30 gives one seek to 30, while 0
   * gives no seek.
   */
  currentTime?: number;
  /**
   * Length in seconds to go by until the stream reports its own, so 100 gives way to a loaded
   * 120.6.
   */
  duration?: number;
  /**
   * Counts only in portrait; in landscape the box takes 100% whatever is passed here.
   */
  height?: number | '100%';
  title?: string;
  subtitle?: string;
  canClose?: boolean;
  isInFavorite?: boolean;
  toggleInFavorites?: () => void;
  onListPress?: () => void;
  /**
   * Both skip actions are dropped for type 'video', even when given. For 'serials' a missing one
   * leaves its button in place but disabled.
   */
  goNext?: () => void;
  goPrev?: () => void;
  /** The stream's first pictures are there; once per stream. */
  onPlaybackStart?: () => void;
  /**
   * Giving this changes what happens at the end: without it playback pauses there, with it the
   * player is left unpaused so that the owner can switch the stream.
   */
  onEnd?: () => void;
  onError?: (error: VideoError) => void;
  onRetryButtonPress?: () => void;
  /**
   * Gets the position during playback, when the player closes and when the picture-in-picture
   * window closes.
   */
  addAssetBookmark?: (seconds: number) => void;
  /** The cast button of the bottom bar, given by the owner. */
  castButton?: ReactNode;
  /** A channel's live state (the TV player): the way back to live during catch-up. */
  live?: ControlsProps['live'];
};

/**
 * The surface is asked for its position once a second, which sets the pace of the clock and of the
 * reported positions.
 */
const PROGRESS_INTERVAL_MS = 1000;
const LOAD_RETRIES = 3;

/** The video surface with its overlay; shared by the on-demand screen and the TV screen. */
export function Player(props: PlayerProps) {
  // The remaining props are read from props where they are used; the default height of 300 applies
  // outside landscape.
  const { uri, type, height = 300, canClose, goNext, goPrev } = props;
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isCastConnected = useAppSelector(selectIsCastConnected);
  const isCastMediaPlaying = useAppSelector(selectIsMediaPlaying);
  const castCurrentTime = useAppSelector(selectCurrentTime);
  const window = useAppWindowDimensions();

  // Copies the local position into the cast state, with a flag that is true for a channel.
  // Memoized so that the playback model gets the same function on every render with the same type.
  const onLocalPosition = useCallback(
    (seconds: number) => dispatch(mirrorLocalPosition(seconds, type === 'stream')),
    [dispatch, type],
  );

  // Shared by the playback model and the picture-in-picture button. It is null whenever no surface
  // is mounted: no uri, an error, or a cast session on Android.
  const surfaceRef = useRef<VideoSurfaceHandle>(null);
  // Set by the surface's own callback, not by the button press. While true the captions are not
  // drawn, and the playback model is told as well.
  const [isPictureInPicture, setIsPictureInPicture] = useState(false);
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
    onPlaybackStart: props.onPlaybackStart,
    onEnd: props.onEnd,
    onError: props.onError,
    onRetryButtonPress: props.onRetryButtonPress,
    addAssetBookmark: props.addAssetBookmark,
    isPictureInPicture,
  });
  const volume = useVolumeModel();
  const tracks = useTrackModel({ uri, kind: type });
  // Starts true because the controls are visible at first; Controls reports each change, and
  // Captions uses it to keep clear of them.
  const [areControlsShown, setAreControlsShown] = useState(true);
  // Zero by zero until the first layout event, so Captions must cope with an empty box on the
  // first render.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onBoxLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height: boxHeight } = event.nativeEvent.layout;
    setBox({ width, height: boxHeight });
  }, []);
  // Handed to Controls only when the tracks have settings to show; otherwise Controls gets
  // undefined.
  const openSettings = useCallback(
    () =>
      openBottomSheet({
        label: t('player_settings'),
        // Short of the whole screen: the title bar and the top of the picture stay in sight.
        snapPoints: ['65%'],
        renderContent: (close) => <PlayerSettingsPanel onClose={close} />,
      }),
    [t],
  );
  // The window closing is a moment the position is kept, as when the player closes.
  const { addAssetBookmark } = props;
  const currentTimeRef = useRef(player.currentTime);
  // Has no dependency list on purpose: it runs after every commit, so the ref holds the latest
  // shown position. Reading the position through the ref keeps it out of the dependencies of
  // onPictureInPicture, which would otherwise change with each progress report.
  useLayoutEffect(() => {
    currentTimeRef.current = player.currentTime;
  });
  const onPictureInPicture = useCallback(
    (isActive: boolean) => {
      setIsPictureInPicture(isActive);
      // Only closing the window stores a position; opening it does not.
      if (!isActive) addAssetBookmark?.(currentTimeRef.current);
    },
    [addAssetBookmark],
  );
  const { isLandscapeMode, toggleFullscreen } = useOrientationModel();
  // A window wider than high counts as landscape even if fullscreen was not asked for: 800 by 400
  // fills the box and hides the bars while isLandscapeMode is still false.
  const isLandscape = isLandscapeMode || window.width > window.height;

  // Full-screen landscape: no status bar and no system bars; back to normal on leaving it or closing.
  useEffect(() => {
    if (isLandscape) NavigationBarModule.hideSystemUI();
    else NavigationBarModule.showSystemUI();
  }, [isLandscape]);
  // A separate effect with no dependencies, so its cleanup runs only on unmount. Without it,
  // closing the player in landscape would leave the system bars hidden for the next screen.
  useEffect(() => () => NavigationBarModule.showSystemUI(), []);

  // For a channel in fullscreen the first press only leaves fullscreen and the next one leaves the
  // screen. The other kinds go back at once, and with no screen to return to nothing happens.
  const onBack = useCallback(() => {
    if (isLandscapeMode && type === 'stream') toggleFullscreen();
    else if (navigation.canGoBack()) navigation.goBack();
  }, [isLandscapeMode, type, toggleFullscreen, navigation]);

  // Kept the same object for as long as the uri is the same: the player renders again on every
  // progress report, and a new source object each time could be taken for a new stream.
  const source = useMemo(() => ({ uri, headers: streamHeaders(uri) }), [uri]);
  // Android gives the picture up entirely while a cast session holds the media.
  const hasSurface = !!uri && !player.error && !(isAndroid && isCastConnected);

  // Later siblings are painted above earlier ones, so the surface must stay first and the controls
  // last. On the surface, the spread events and track props come after the written ones and win
  // where a name occurs twice.
  return (
    <View style={[styles.box, { height: isLandscape ? '100%' : height }]} onLayout={onBoxLayout} testID="player">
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
          startsPictureInPictureAutomatically={player.playing}
          onPictureInPicture={onPictureInPicture}
          {...player.events}
          {...tracks.surfaceProps}
        />
      ) : null}
      {player.error && type === 'stream' ? (
        <BaseText textStyle="bodyS" textAlign="center" style={styles.streamError} testID="player.error">
          {player.error}
        </BaseText>
      ) : null}
      {hasSurface && !isPictureInPicture ? (
        <Captions lines={tracks.captions} box={box} isClearOfControls={areControlsShown} />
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
        onToggleCaptions={tracks.toggleCaptions}
        onSettingsPress={tracks.hasSettings ? openSettings : undefined}
        onPictureInPicturePress={
          hasSurface && isPictureInPictureSupported() ? () => surfaceRef.current?.startPictureInPicture() : undefined
        }
        live={props.live}
        onVisibilityChange={setAreControlsShown}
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

/**
 * The box has no height here since it is worked out at each render. The spinner's layer and the
 * error text are positioned absolutely, so they take no room from the surface.
 */
const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: colors.playerBg, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  streamError: { position: 'absolute', left: 16, right: 16, bottom: 84 },
});
