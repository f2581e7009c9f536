import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  PictureInPictureSupport,
  StreamPreload,
  VideoError,
  VideoPreload,
  VideoSurfaceComponent,
  VideoSurfaceProps,
  VideoTracks,
} from './types';

export * from './types';

type Mounted = { props: VideoSurfaceProps; seeks: number[]; pictureInPictureRequests: number };

const mounted: Mounted[] = [];

/** Test-side control of the fake surface: read what the player asked for, emit what a stream would. */
export const fakeVideo = {
  /** The surface currently on screen; throws when there is none, so a test fails where it matters. */
  current(): Mounted {
    const last = mounted[mounted.length - 1];
    if (!last) throw new Error('no video surface is mounted');
    return last;
  },
  isMounted: () => mounted.length > 0,
  /** How many surfaces were created since the last reset (a fresh one per stream). */
  created: 0,
  /** How many times the surface's code was asked for ahead of a stream since the last reset. */
  preloads: 0,
  /** The stream addresses whose playlists were asked for ahead since the last reset. */
  preloadedStreams: [] as string[],
  /** Whether the device offers a floating window. */
  hasPictureInPicture: false,
  reset() {
    mounted.length = 0;
    fakeVideo.created = 0;
    fakeVideo.preloads = 0;
    fakeVideo.preloadedStreams = [];
    fakeVideo.hasPictureInPicture = false;
  },
  loadStart: () => fakeVideo.current().props.onLoadStart?.(),
  load: (duration: number) => fakeVideo.current().props.onLoad?.({ duration }),
  progress: (currentTime: number, seekableDuration = currentTime) =>
    fakeVideo.current().props.onProgress?.({ currentTime, seekableDuration }),
  buffer: (isBuffering: boolean) => fakeVideo.current().props.onBuffer?.(isBuffering),
  end: () => fakeVideo.current().props.onEnd?.(),
  error: (error: VideoError) => fakeVideo.current().props.onError?.(error),
  tracks: (tracks: VideoTracks) => fakeVideo.current().props.onTracks?.(tracks),
  captions: (lines: string[]) => fakeVideo.current().props.onCaptions?.(lines),
  pictureInPicture: (isActive: boolean) => fakeVideo.current().props.onPictureInPicture?.(isActive),
};

function FakeVideoSurface({ ref, ...props }: VideoSurfaceProps) {
  const entry = useRef<Mounted>({ props, seeks: [], pictureInPictureRequests: 0 });
  useLayoutEffect(() => {
    entry.current.props = props;
  });

  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => entry.current.seeks.push(seconds),
    startPictureInPicture: () => (entry.current.pictureInPictureRequests += 1),
  }));

  useEffect(() => {
    const self = entry.current;
    mounted.push(self);
    fakeVideo.created += 1;
    return () => {
      const index = mounted.indexOf(self);
      if (index >= 0) mounted.splice(index, 1);
    };
  }, []);

  return <View testID={props.testID} accessibilityLabel={props.paused ? 'paused' : 'playing'} />;
}

export const VideoSurface = FakeVideoSurface satisfies VideoSurfaceComponent;

export const isPictureInPictureSupported = (() => fakeVideo.hasPictureInPicture) satisfies PictureInPictureSupport;

export const preloadVideo = (() => {
  fakeVideo.preloads += 1;
}) satisfies VideoPreload;

export const preloadStream = ((address: string) => {
  fakeVideo.preloadedStreams.push(address);
}) satisfies StreamPreload;
