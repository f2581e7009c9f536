export { Player, type PlayerProps } from './Player';
export { VideoPlayer } from './VideoPlayer';
export { assemblePlayUrl } from './adsQuery';
export { useCastHandOff, type CastMedia } from './useCastHandOff';
export { onDemandStream, useStreamSession, type StreamOperations } from './useStreamSession';
export { useTaggedFetch } from './useTaggedFetch';
