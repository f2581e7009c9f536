import type { HlsConfig, LevelDetails, Loader, PlaylistLevelType, PlaylistLoaderContext } from 'hls.js';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachVideoElement } from '@/platform/cast';

import type {
  MediaTrack,
  PictureInPictureSupport,
  StreamPreload,
  VideoSurfaceComponent,
  VideoSurfaceProps,
  VideoTracks,
} from './types';
import { loadHls, preloadVideo } from './hlsLoader';
import { playlistsAhead, preloadStream as preloadPlaylists } from './playlistsAhead';
import { askedAheadLoader, segmentAt, type AskedAhead, type FragmentLoaderClass } from './soundPrefetch';

export * from './types';
export { preloadVideo };
export const preloadStream = preloadPlaylists satisfies StreamPreload;

type HlsModule = typeof import('hls.js');
type PlaylistLoaderClass = new (config: HlsConfig) => Loader<PlaylistLoaderContext>;
type HlsInstance = InstanceType<HlsModule['default']>;

const HLS_TYPE = 'application/vnd.apple.mpegurl';

const sameOrigin = (url: string, base: string) => {
  try {
    return new URL(url, base).origin === new URL(base).origin;
  } catch {
    return false;
  }
};

const SEGMENT_FIRST_BYTE_MS = 5000;
const SEGMENT_LOAD_MS = 20000;

/**
 * Load policy of segments and media playlists: `retries` attempts after the first, any failure (a 404 that
 * lasts a moment too) retried after 1, 2, 4 s; a request that gets no answer gives up after 5 s. A segment
 * missing for good thus fails in about 8 s, one that hangs in about 10 s. hls.js counts the failures of the
 * picture, sound and caption segments together: see `scaleSegmentRetries`.
 */
const mediaLoadPolicy = (retries: number) => ({
  default: {
    maxTimeToFirstByteMs: SEGMENT_FIRST_BYTE_MS,
    maxLoadTimeMs: SEGMENT_LOAD_MS,
    timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
    errorRetry: {
      maxNumRetry: retries,
      retryDelayMs: 1000,
      maxRetryDelayMs: 4000,
      backoff: 'exponential' as const,
      // hls.js alone gives up on a 4xx at once; a segment server that briefly answers 404 should not end playback.
      shouldRetry: (config: { maxNumRetry: number } | null | undefined, count: number) =>
        !!config && count < config.maxNumRetry,
    },
  },
});

/**
 * A segment asked for beside hls.js, within the segment policy's time limits. `aborts` holds its abort while
 * it is under way, for the player's teardown.
 */
function fetchAhead(url: string, headers: Record<string, string>, aborts: Set<AbortController>) {
  const abort = new AbortController();
  aborts.add(abort);
  let timer = setTimeout(() => abort.abort(), SEGMENT_FIRST_BYTE_MS);
  const segment = fetch(url, { headers, signal: abort.signal })
    .then((answer) => {
      if (!answer.ok) throw new Error(`segment answered ${answer.status}`);
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), SEGMENT_LOAD_MS);
      return answer.arrayBuffer();
    })
    .finally(() => {
      clearTimeout(timer);
      aborts.delete(abort);
    });
  // Unused when hls.js starts elsewhere, or loads it again itself after a failure.
  segment.catch(() => undefined);
  return segment;
}

/**
 * On a live stream with sound of its own, hls.js asks for the first sound segment only once it has read the first
 * picture segment: the sound segment at the picture's start is asked for as soon as both are known, and hls.js
 * takes it from `askedAhead` when it gets to it. Once a load of the stream.
 */
function askSoundAhead(
  Hls: HlsModule['default'],
  hls: HlsInstance,
  askedAhead: AskedAhead,
  fetchSegment: (url: string) => Promise<ArrayBuffer>,
) {
  let pictureStart: number | undefined;
  let sound: LevelDetails | undefined;
  let isAsked = false;
  const ask = () => {
    if (isAsked || pictureStart === undefined || !sound?.live) return;
    const segment = segmentAt(sound.fragments, pictureStart);
    if (!segment) return;
    isAsked = true;
    askedAhead.set(segment.url, fetchSegment(segment.url));
  };
  hls.on(Hls.Events.MANIFEST_LOADING, () => {
    pictureStart = sound = undefined;
    isAsked = false;
    askedAhead.clear();
  });
  hls.on(Hls.Events.FRAG_LOADING, (_event, { frag, targetBufferTime }) => {
    if (frag.type !== ('main' as PlaylistLevelType) || pictureStart !== undefined) return;
    pictureStart = targetBufferTime ?? frag.start;
    ask();
  });
  // After hls.js has lined the sound's times up with the picture's (its own handler runs first).
  hls.on(Hls.Events.AUDIO_TRACK_LOADED, (_event, { details }) => {
    sound = details;
    ask();
  });
}

export const isPictureInPictureSupported = (() =>
  typeof document !== 'undefined' && !!document.pictureInPictureEnabled) satisfies PictureInPictureSupport;

type HlsTrack = { lang?: string; name: string };
const trackList = (tracks: HlsTrack[], kind: MediaTrack['kind']): MediaTrack[] =>
  tracks.map((track, index) => ({ id: `${kind}-${index}`, language: track.lang ?? '', label: track.name, kind }));
const trackIndex = (id: string | null | undefined) => (id ? Number(id.slice(id.lastIndexOf('-') + 1)) : -1);

/** What hls.js offers and plays, in the contract's terms. */
const tracksOf = (hls: HlsInstance): VideoTracks => ({
  audio: trackList(hls.audioTracks, 'audio'),
  text: trackList(hls.subtitleTracks, 'subtitles'),
  selectedAudio: hls.audioTracks.length && hls.audioTrack >= 0 ? `audio-${hls.audioTrack}` : null,
  selectedText: hls.subtitleTrack >= 0 ? `subtitles-${hls.subtitleTrack}` : null,
});

/**
 * The lines of the cues at `time`, as plain text: the player draws them, so WebVTT's inline tags are dropped.
 * Found from the cues themselves: Chromium leaves `activeCues` empty on a track turned off and on again.
 */
const cueLines = (track: TextTrack, time: number) => {
  const lines: string[] = [];
  for (let i = 0; i < (track.cues?.length ?? 0); i++) {
    const cue = track.cues![i] as VTTCue;
    if (cue.startTime <= time && time < cue.endTime)
      lines.push(
        ...(cue.text ?? '')
          .replace(/<[^>]*>/g, '')
          .split('\n')
          .filter(Boolean),
      );
  }
  return lines;
};

/**
 * hls.js counts segment failures of the picture, the sound and the captions together, so a stream with sound
 * of its own would use up its retries twice as fast: the bound grows with the renditions that load segments.
 * The policy is read at each failure, so it is set in place.
 */
const scaleSegmentRetries = (hls: HlsInstance, retries: number) => {
  const streams = 1 + (hls.audioTracks.some((track) => !!track.url) ? 1 : 0) + (hls.subtitleTrack >= 0 ? 1 : 0);
  const policy = hls.config.fragLoadPolicy.default.errorRetry;
  if (policy) policy.maxNumRetry = retries * streams;
};

/** Chooses hls.js's tracks as the player asks, once they are known. */
const applyTracks = (hls: HlsInstance | undefined, props: VideoSurfaceProps) => {
  if (!hls) return;
  if (props.audioTrack !== undefined) {
    const index = trackIndex(props.audioTrack);
    if (index >= 0 && index < hls.audioTracks.length && hls.audioTrack !== index) hls.audioTrack = index;
  }
  if (props.textTrack !== undefined) {
    const index = trackIndex(props.textTrack);
    const wanted = index < hls.subtitleTracks.length ? index : -1;
    if (hls.subtitleTrack !== wanted) hls.subtitleTrack = wanted;
  }
};

const seekableEnd = (video: HTMLVideoElement) =>
  video.seekable.length > 0 ? video.seekable.end(video.seekable.length - 1) : video.duration || 0;

/**
 * HTML `<video>` surface. Uses hls.js over MediaSource where it is available (so request headers can be set);
 * falls back to the browser's own HLS (Safari on older iOS), which cannot carry headers.
 */
function WebVideoSurface({ ref, ...props }: VideoSurfaceProps) {
  const { source, paused, volume, muted, style, testID } = props;
  const videoRef = useRef<HTMLVideoElement>(null);
  // Events read the newest props without re-creating the pipeline.
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  const hlsRef = useRef<HlsInstance | undefined>(undefined);

  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      const video = videoRef.current;
      if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
    },
    startPictureInPicture: () => {
      videoRef.current?.requestPictureInPicture?.().catch(() => undefined);
    },
  }));

  // The browser's remote playback casts this very element, where the browser offers it.
  useEffect(() => attachVideoElement(videoRef.current), []);

  const headersKey = JSON.stringify(source.headers ?? {});

  useEffect(() => {
    const video = videoRef.current;
    if (!video || !source.uri) return;
    let cancelled = false;
    let hls: HlsInstance | undefined;
    let recoveries = 0;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    const aborts = new Set<AbortController>();
    const headers: Record<string, string> = JSON.parse(headersKey);
    const emit = () => propsRef.current;

    const fail = (message: string) => {
      if (!cancelled) emit().onError?.({ domain: 'web', message });
    };

    // While the picture waits for data the position stands still; a progress report then would tell the
    // player that playback goes on and hide its buffering indicator.
    let isStalled = false;
    const onLoadStart = () => emit().onLoadStart?.();
    const onLoaded = () => emit().onLoad?.({ duration: Number.isFinite(video.duration) ? video.duration : 0 });
    const onWaiting = () => {
      isStalled = true;
      emit().onBuffer?.(true);
    };
    const onPlaying = () => {
      isStalled = false;
      emit().onBuffer?.(false);
    };
    const onEnded = () => emit().onEnd?.();
    const onEnterPip = () => emit().onPictureInPicture?.(true);
    const onLeavePip = () => emit().onPictureInPicture?.(false);
    // The load resets the speed to the default one.
    const onRate = () => {
      const rate = propsRef.current.playbackRate ?? 1;
      if (video.playbackRate !== rate) video.playbackRate = rate;
    };
    // hls.js keeps the chosen caption track "hidden": its cues arrive but the browser does not draw them; we do.
    // Read at each position update (about four a second) and when tracks change: a track turned back on reports
    // no cue change.
    let shownCaptions = '';
    const refreshCaptions = () => {
      let lines: string[] = [];
      for (let i = 0; i < video.textTracks.length; i++) {
        const track = video.textTracks[i];
        if (track.mode !== 'disabled') lines = cueLines(track, video.currentTime);
      }
      const key = lines.join('\n');
      if (key === shownCaptions) return;
      shownCaptions = key;
      emit().onCaptions?.(lines);
    };
    const onMediaError = () => {
      // hls.js reports its own failures; the element's error only matters for native playback.
      if (!hls) fail(video.error?.message || 'Media error');
    };
    const listeners: [
      keyof HTMLMediaElementEventMap | 'enterpictureinpicture' | 'leavepictureinpicture',
      () => void,
    ][] = [
      ['loadstart', onLoadStart],
      ['loadedmetadata', onLoaded],
      ['waiting', onWaiting],
      ['playing', onPlaying],
      ['canplay', onPlaying],
      ['ended', onEnded],
      ['error', onMediaError],
      ['enterpictureinpicture', onEnterPip],
      ['leavepictureinpicture', onLeavePip],
      ['loadedmetadata', onRate],
      ['timeupdate', refreshCaptions],
    ];
    for (const [event, listener] of listeners) video.addEventListener(event, listener);
    video.textTracks.addEventListener('change', refreshCaptions);

    const progress = setInterval(() => {
      if (video.readyState > 0 && !isStalled) {
        emit().onProgress?.({ currentTime: video.currentTime, seekableDuration: seekableEnd(video) });
      }
    }, props.progressUpdateInterval);

    const startPlaying = () => {
      if (propsRef.current.paused) return;
      video.play().catch((error: unknown) => {
        // Without a user gesture the browser only lets muted video start.
        if (!cancelled && (error as { name?: string })?.name === 'NotAllowedError') {
          video.muted = true;
          video.play().catch(() => undefined);
        }
      });
    };

    loadHls()
      .then(({ default: Hls }) => {
        if (cancelled) return;
        if (!Hls.isSupported()) {
          if (video.canPlayType(HLS_TYPE)) {
            video.src = source.uri;
            startPlaying();
          } else {
            fail('HLS is not supported by this browser');
          }
          return;
        }
        const { bufferConfig, minLoadRetryCount } = propsRef.current;
        const noRetry = { maxNumRetry: 0, retryDelayMs: 0, maxRetryDelayMs: 0 };
        const mediaPolicy = mediaLoadPolicy(minLoadRetryCount);
        const askedAhead: AskedAhead = new Map();
        // hls.js starts on a playlist that arrives before the element is attached only at its next tick, 100 ms
        // later: one asked for ahead, there at once, is handed over once the element is attached.
        let onAttached = () => {};
        const isAttached = new Promise<void>((attached) => (onAttached = attached));
        hls = new Hls({
          maxBufferLength: bufferConfig.minBufferMs / 1000,
          maxMaxBufferLength: bufferConfig.maxBufferMs / 1000,
          backBufferLength: 30,
          // Live starts three and a half segments behind the edge: at three, the start falls on a segment's
          // first frame and the element waits for the next segment (one more round trip) before it plays.
          liveSyncDurationCount: 3.5,
          // Manifest retries are ours (below), so a dead stream fails in bounded time.
          manifestLoadPolicy: {
            default: { maxTimeToFirstByteMs: 5000, maxLoadTimeMs: 10000, timeoutRetry: noRetry, errorRetry: noRetry },
          },
          // A lasting segment failure reaches the viewer as an error in seconds, not after minutes of a frozen picture.
          fragLoadPolicy: mediaLoadPolicy(minLoadRetryCount),
          playlistLoadPolicy: mediaPolicy,
          fLoader: askedAheadLoader(Hls.DefaultConfig.loader as FragmentLoaderClass, askedAhead),
          pLoader: askedAheadLoader(Hls.DefaultConfig.loader as PlaylistLoaderClass, playlistsAhead, isAttached),
          xhrSetup: (xhr, url) => {
            // The token only goes to the host the stream was handed out by, never to third-party segment hosts.
            if (!sameOrigin(url, source.uri)) return;
            for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
          },
        });
        hlsRef.current = hls;
        hls.once(Hls.Events.MEDIA_ATTACHED, onAttached);
        hls.subtitleDisplay = false;
        hls.on(Hls.Events.MANIFEST_PARSED, startPlaying);
        const instance = hls;
        const reportTracks = () => {
          if (cancelled || hlsRef.current !== instance) return;
          applyTracks(instance, propsRef.current);
          scaleSegmentRetries(instance, minLoadRetryCount);
          emit().onTracks?.(tracksOf(instance));
        };
        for (const event of [
          Hls.Events.MANIFEST_PARSED,
          Hls.Events.AUDIO_TRACKS_UPDATED,
          Hls.Events.SUBTITLE_TRACKS_UPDATED,
          Hls.Events.AUDIO_TRACK_SWITCHED,
          Hls.Events.SUBTITLE_TRACK_SWITCH,
        ])
          hls.on(event, reportTracks);
        hls.on(Hls.Events.SUBTITLE_TRACK_SWITCH, refreshCaptions);
        askSoundAhead(Hls, hls, askedAhead, (url) =>
          fetchAhead(url, sameOrigin(url, source.uri) ? headers : {}, aborts),
        );
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (!data.fatal || !hls) return;
          // Segments and playlists come here only after hls.js has retried them up to its bound; retrying
          // them again would multiply the wait. Media errors and the manifest are ours to retry.
          const isManifest = data.type === Hls.ErrorTypes.NETWORK_ERROR && !hls.levels?.length;
          const isMedia = data.type === Hls.ErrorTypes.MEDIA_ERROR;
          if (recoveries >= minLoadRetryCount || !(isManifest || isMedia)) {
            hls.destroy();
            hls = hlsRef.current = undefined;
            fail(data.error?.message || data.details);
            return;
          }
          recoveries += 1;
          if (isMedia) {
            hls.recoverMediaError();
            return;
          }
          const failed = hls;
          retryTimer = setTimeout(() => {
            if (cancelled || hls !== failed) return;
            failed.loadSource(source.uri);
          }, 500 * recoveries);
        });
        emit().onLoadStart?.();
        hls.loadSource(source.uri);
        hls.attachMedia(video);
      })
      .catch(() => fail('Video player failed to load'));

    return () => {
      cancelled = true;
      clearInterval(progress);
      clearTimeout(retryTimer);
      for (const abort of aborts) abort.abort();
      hls?.destroy();
      hlsRef.current = undefined;
      for (const [event, listener] of listeners) video.removeEventListener(event, listener);
      video.textTracks.removeEventListener('change', refreshCaptions);
      emit().onCaptions?.([]);
      video.removeAttribute('src');
      video.load();
    };
    // A new pipeline only for a new stream; the other props are applied below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source.uri, headersKey]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    if (paused) video.pause();
    else if (video.readyState > 0 || video.src) video.play().catch(() => undefined);
  }, [paused]);

  const { audioTrack, textTrack, playbackRate = 1 } = props;
  useEffect(() => applyTracks(hlsRef.current, propsRef.current), [audioTrack, textTrack]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.defaultPlaybackRate = playbackRate;
    video.playbackRate = playbackRate;
  }, [playbackRate]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.volume = Math.min(1, Math.max(0, volume));
    video.muted = muted;
  }, [volume, muted]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <video
        ref={videoRef}
        data-testid={testID ? `${testID}.element` : undefined}
        playsInline
        controls={false}
        loop={false}
        disablePictureInPicture={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' }}
      />
    </View>
  );
}

export const VideoSurface = WebVideoSurface satisfies VideoSurfaceComponent;

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000', overflow: 'hidden' } });
