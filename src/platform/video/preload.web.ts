export { preloadVideo } from './hlsLoader';
