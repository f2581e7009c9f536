export { Video } from './Video';
