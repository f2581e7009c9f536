/*
 * Draws the player's overlay and turns touches and keys into player actions. Touches on the upper
 * area go to one pan responder, which tells a tap, passed to the controls model, from a drag,
 * which sets the volume. Keys pass through a filter for typing, dialogs, Tab and focused buttons
 * before the model sees them. The model also decides the opacity, and from that follow the Tab
 * stops and the visibility reported to the parent. Current props reach the long-lived touch
 * handlers through a ref refreshed after each render.
 */
import Ionicons from '@/kit/icons/Ionicons';
import MaterialIcons from '@/kit/icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getMinutesFromSeconds } from '@/api/records';
import { HitArea, useKeyDown, useTabStops } from '@/kit/a11y';
import { BaseText } from '@/kit/BaseText';
import { hitSlop } from '@/kit/layout';
import { colors } from '@/kit/theme';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';

import { useControlsModel } from '../useControlsModel';
import type { PlayerKind, ReplayDirection } from '../usePlayerModel';
import { dragVolume } from '../useVolumeModel';
import { ProgressBar } from './ProgressBar';

/** Movement in points after which a touch is a drag (volume) rather than a tap. */
const DRAG_THRESHOLD = 5;
/**
 * The volume level stays up this long after a drag ends, so it does not vanish with the finger.
 */
const HIDE_VOLUME_MS = 200;

/**
 * Playback state and actions belong to the parent; this component keeps only gesture and layout
 * details. An optional handler that is left out also removes its button from the bar.
 */
export type ControlsProps = {
  type: PlayerKind;
  volume: number;
  setVolume: (volume: number) => void;
  setShowVolumeLevel: (visible: boolean) => void;
  isDrag: boolean;
  currentTime: number;
  duration: number;
  jumpBack: () => void;
  jumpForward: () => void;
  isJumpBackDisabled: boolean;
  isJumpForwardDisabled: boolean;
  setReplay: (direction: ReplayDirection | undefined) => void;
  isCastConnected: boolean;
  isLandscapeMode: boolean;
  onSlideStart: () => void;
  onSlide: (value: number) => void;
  onSlideEnd: () => void;
  onListPress?: () => void;
  onFullscreenPress: () => void;
  /** Space and k on the web. */
  onTogglePlay?: () => void;
  /** m on the web. */
  onToggleMute?: () => void;
  /** c on the web; absent when the stream has no captions. */
  onToggleCaptions?: () => void;
  /** Opens the settings sheet (subtitles, sound, speed); absent when there is nothing to choose. */
  onSettingsPress?: () => void;
  /** Absent where the device offers no floating window. */
  onPictureInPicturePress?: () => void;
  /** The live state of a channel: a control back to live during catch-up, a mark on live. */
  live?: { isLive: boolean; onPress?: () => void };
  /** Told when the controls show or hide (captions move out of their way). */
  onVisibilityChange?: (isVisible: boolean) => void;
  castButton?: ReactNode;
  topBar: ReactNode;
  middleRow: ReactNode;
};

export function Controls(props: ControlsProps) {
  const { t } = useTranslation();
  const { width, height } = useAppWindowDimensions();
  const insets = useSafeAreaInsets();
  // The model receives the whole props object, jumps and disabled flags included, plus the window
  // width it needs beside a tap's x position.
  const controls = useControlsModel({ ...props, windowWidth: width });
  // The pan responder is built once and would otherwise keep the props of the first render. The
  // layout effect has no dependency list, so it refreshes this ref after each commit, before a
  // later touch can read it.
  const latest = useRef({ props, controls, height });
  useLayoutEffect(() => {
    latest.current = { props, controls, height };
  });
  // The volume when the touch was granted, and whether that touch has become a drag. Both are set
  // again at each grant.
  const gesture = useRef({ base: 0, moved: false });
  // Taps come in window coordinates; on a wide browser window the player sits in a centred column,
  // so its left edge is subtracted before deciding which half was tapped.
  const surface = useRef<View>(null);
  const left = useRef(0);
  // The position arrives through a callback, so it is measured ahead of the tap that needs it: at
  // layout and again when a touch is granted. A missing x counts as 0.
  const measure = useCallback(() => surface.current?.measureInWindow((x) => (left.current = x || 0)), []);
  // Holds the pending timer that hides the volume level, so that a new touch can cancel it.
  const hideVolume = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Invisible controls still take touches, but Tab does not land on what cannot be seen.
  const overlay = useRef<View>(null);
  const isHidden = controls.opacity === 0;
  const restoreTabStops = useTabStops(overlay, !isHidden);
  const { onVisibilityChange } = props;
  // Runs on mount as well as on a change, so the parent also learns the initial state. A new
  // callback is told the current state too.
  useEffect(() => onVisibilityChange?.(!isHidden), [isHidden, onVisibilityChange]);
  useKeyDown((event) => {
    const target = event.target as { tagName?: string; closest?: (selector: string) => unknown } | null;
    // Typing, and panels over the player (the episodes sheet), keep their keys.
    if (target?.closest?.('input, textarea, [role="dialog"]')) return;
    // The stops are given back here and not left to the render after reveal, because the browser
    // moves focus right after this event. Its default action is kept so that focus does move.
    if (event.key === 'Tab') {
      restoreTabStops();
      controls.reveal();
      return;
    }
    // Space on a focused button presses that button.
    if (event.key === ' ' && target?.closest?.('button, [role="button"], a')) {
      // Returning without preventDefault lets the browser press the button; passing the key on
      // would toggle playback as well.
      controls.reveal();
      return;
    }
    const handled = controls.onKey(event.key, {
      togglePlay: props.onTogglePlay,
      toggleFullscreen: props.onFullscreenPress,
      toggleMute: props.onToggleMute,
      toggleCaptions: props.onToggleCaptions,
    });
    // Only keys the model took lose their default action, so space and the arrows do not also
    // scroll the page while unknown keys keep working.
    if (handled) event.preventDefault();
  });

  // Built once, as measure never changes. Replacing the responder in the middle of a touch would
  // drop the gesture it is tracking.
  const responder = useMemo(() => {
    // Each axis is tested alone: a move of 5 across and 0 down is a drag, while 4 and 4 is still a
    // tap. Sideways movement counts as a drag although only the vertical distance sets the volume.
    const isDragging = (dx: number, dy: number) => Math.abs(dx) >= DRAG_THRESHOLD || Math.abs(dy) >= DRAG_THRESHOLD;
    // The handlers only read refs when touches arrive, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      // Claims a touch from its start, so that a plain tap, which never moves, still reaches the
      // release handler.
      onStartShouldSetPanResponder: () => true,
      // Claimed in the capture phase, so a drag that starts on a button still moves the volume.
      onMoveShouldSetPanResponderCapture: (_, g) => isDragging(g.dx, g.dy),
      // Cancelling the timer matters when a second drag follows within 200 ms: the first one's
      // timer would hide the level during the new drag.
      onPanResponderGrant: () => {
        measure();
        gesture.current = { base: latest.current.props.volume, moved: false };
        clearTimeout(hideVolume.current);
      },
      onPanResponderMove: (_, g) => {
        // Once a touch is a drag it stays one, so moving back to the starting point restores the
        // volume there and does not end as a tap.
        if (!gesture.current.moved && !isDragging(g.dx, g.dy)) return;
        gesture.current.moved = true;
        const { props: current, height: screenHeight } = latest.current;
        current.setShowVolumeLevel(true);
        // The volume is worked out from the base and the whole distance since the grant, not step
        // by step, so repeated move events do not add up.
        current.setVolume(dragVolume(gesture.current.base, g.dy, screenHeight));
      },
      onPanResponderRelease: (event) => {
        if (gesture.current.moved) {
          // Read through the ref when the timer fires, so the setter called is the one from the
          // latest render.
          hideVolume.current = setTimeout(() => latest.current.props.setShowVolumeLevel(false), HIDE_VOLUME_MS);
        } else {
          // With the player's left edge at 400, a tap at 450 is passed on as 50, its place within
          // the player.
          latest.current.controls.onTap(event.nativeEvent.pageX - left.current);
        }
      },
      // Something else took over the touch. A drag still has to hide its volume level, but an
      // unfinished touch must not count as a tap.
      onPanResponderTerminate: () => {
        if (gesture.current.moved)
          hideVolume.current = setTimeout(() => latest.current.props.setShowVolumeLevel(false), HIDE_VOLUME_MS);
      },
    });
  }, [measure]);

  // A live stream shows neither the clock nor the progress bar.
  const showTime = props.type !== 'stream';
  // Side insets are applied only in landscape, and as padding, so the gradients still reach the
  // screen edges while their content clears them.
  const landscapeInsets = props.isLandscapeMode ? { paddingLeft: insets.left, paddingRight: insets.right } : null;

  // The bottom strip is a sibling of the gesture surface and not a child, so sliding along the
  // progress bar does not reach the volume responder. The clock needs a duration other than 0 and
  // the bar one above 1; without the bar, an empty strip takes its place. Focus landing on
  // anything inside reveals the controls.
  return (
    <View
      ref={overlay}
      style={[StyleSheet.absoluteFill, { opacity: controls.opacity }]}
      testID="player.controls"
      accessibilityState={{ expanded: controls.opacity === 1 }}
      onFocus={controls.reveal}
    >
      <View
        ref={surface}
        onLayout={measure}
        style={styles.gestures}
        {...responder.panHandlers}
        testID="player.controls.surface"
      >
        <LinearGradient colors={['rgba(0,0,0,0.7)', 'transparent']} style={[styles.topBand, landscapeInsets]}>
          {props.topBar}
        </LinearGradient>
        <View style={styles.middle} pointerEvents="box-none">
          {props.middleRow}
        </View>
      </View>
      <View style={[styles.bottomStrip, props.isLandscapeMode && styles.bottomLandscape]}>
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.7)']} style={[styles.bottomBand, landscapeInsets]}>
          <View style={styles.bottomInner}>
            <View style={styles.bottomRow}>
              <View style={styles.time}>
                {showTime && props.duration !== 0 ? (
                  <BaseText textStyle="bodyS" testID="player.controls.time">
                    {getMinutesFromSeconds(props.currentTime)}
                    <BaseText textStyle="bodyS" color={colors.secondaryText}>
                      {' / '}
                      {getMinutesFromSeconds(props.duration)}
                    </BaseText>
                  </BaseText>
                ) : null}
              </View>
              <View style={styles.actions}>
                {props.live ? <LiveControl {...props.live} /> : null}
                {props.onPictureInPicturePress ? (
                  <BarButton
                    onPress={props.onPictureInPicturePress}
                    label={t('player_pictureInPicture')}
                    testID="player.controls.pip"
                  >
                    <MaterialIcons name="picture-in-picture-alt" size={24} color={colors.activeIcon} />
                  </BarButton>
                ) : null}
                {props.castButton}
                {props.onSettingsPress ? (
                  <BarButton
                    onPress={props.onSettingsPress}
                    label={t('player_settings')}
                    testID="player.controls.settings"
                  >
                    <Ionicons name="settings-outline" size={24} color={colors.activeIcon} />
                  </BarButton>
                ) : null}
                {props.onListPress ? (
                  <BarButton onPress={props.onListPress} label={t('titles_episodes')} testID="player.controls.list">
                    <Ionicons name="menu" size={26} color={colors.activeIcon} />
                  </BarButton>
                ) : null}
                <BarButton
                  onPress={props.onFullscreenPress}
                  label={
                    props.isLandscapeMode
                      ? t('a11y_exitFullscreen', { defaultValue: 'Exit full screen' })
                      : t('a11y_fullscreen', { defaultValue: 'Full screen' })
                  }
                  testID="player.controls.fullscreen"
                >
                  <MaterialIcons
                    name={props.isLandscapeMode ? 'fullscreen-exit' : 'fullscreen'}
                    size={28}
                    color={colors.activeIcon}
                  />
                </BarButton>
              </View>
            </View>
            {showTime && props.duration > 1 ? (
              <ProgressBar
                currentTime={props.currentTime}
                duration={props.duration}
                onSlideStart={props.onSlideStart}
                onSlide={props.onSlide}
                onSlideEnd={props.onSlideEnd}
              />
            ) : (
              <View style={styles.emptyStrip} />
            )}
          </View>
        </LinearGradient>
      </View>
    </View>
  );
}

/**
 * The bar's buttons show only an icon, so the label is what a screen reader has to announce them
 * by.
 */
function BarButton(props: { onPress: () => void; label: string; testID: string; children: ReactNode }) {
  return (
    <Pressable
      onPress={props.onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      {props.children}
      <HitArea />
    </Pressable>
  );
}

/** On live, a mark of the state; during catch-up, the way back to the channel's live stream. */
function LiveControl({ isLive, onPress }: { isLive: boolean; onPress?: () => void }) {
  const { t } = useTranslation();
  const content = (
    <View style={styles.live}>
      <View style={[styles.liveDot, !isLive && styles.liveDotOff]} />
      <BaseText textStyle="bodyS">{t('player_live')}</BaseText>
    </View>
  );
  // Catch-up without a handler also ends here: the dot is dimmed, but nothing is offered that
  // could be pressed.
  if (isLive || !onPress)
    return (
      <View accessible accessibilityLabel={t('player_live')} testID="player.controls.live.current">
        {content}
      </View>
    );
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={t('player_backToLive')}
      testID="player.controls.live"
    >
      {content}
      <HitArea />
    </Pressable>
  );
}

/**
 * The bottom strip is 70 high and Captions lifts its lines to 78 while the controls show, so a
 * strip taller than that would run into the captions.
 */
const styles = StyleSheet.create({
  gestures: { flex: 1 },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.activeIcon,
  },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.live },
  liveDotOff: { backgroundColor: colors.secondaryText },
  topBand: { height: 76 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomStrip: { height: 70, justifyContent: 'flex-end' },
  bottomLandscape: { paddingBottom: 8 },
  bottomBand: { height: 65, justifyContent: 'flex-end' },
  bottomInner: { paddingHorizontal: 12 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  time: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  emptyStrip: { height: 10 },
});
