// Browse building blocks that other screen families draw with.
export { BackButton } from './components/BackButton';
export { Carousel, type CarouselItem, type Poster } from './components/Carousel';
export { GradientBox } from './components/GradientBox';
export { Header } from './components/Header';
export { IconButton } from './components/IconButton';
export { headerPictureUri, tilePictureUri, withImageCrop } from './components/imageCrop';
export { Posters } from './components/Posters';
export { ProgressBar } from './components/ProgressBar';
export { ReadMoreText } from './components/ReadMoreText';
export { RefreshContainer } from './components/RefreshContainer';
export { Section } from './components/Section';
export { placeholderPicture, Thumbnail, type ThumbnailProps } from './components/Thumbnail';
export { baseTileSize, type CustomTileSize, type TileSize, type TileSizeName } from './components/tileSize';
export { assetTile, toAssetList } from './assetTile';
export { CategoryVideo } from './CategoryVideo';
export {
  getGridLayout,
  landscapeColumnNumber,
  portraitColumnNumber,
  useGridLayout,
  type GridLayoutResult,
} from './GridLayout';
export { HomeStack } from './HomeStack';
export { Main } from './Main';
export { mergeById } from './mergeById';
export { navigateToMainTab } from './navigateToMainTab';
export { watchedPercent, type TileItem } from './tileItem';
export { useFetchTracker, type FetchTracker, type FetchState } from './useFetchTracker';
export { usePerItemAction } from './usePerItemAction';
export { VideoList, type VideoListProps } from './VideoList';
