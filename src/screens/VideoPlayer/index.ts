export { Player, type PlayerProps } from './Player';
export { VideoPlayer } from './VideoPlayer';
