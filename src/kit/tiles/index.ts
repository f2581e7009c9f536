// The tile family: what the browse screens draw catalogue records with, shared by every screen family.
export { BackButton } from './BackButton';
export { Carousel, type CarouselItem, type Poster } from './Carousel';
export { EPGCard, type EPGCardProps } from './EPGCard';
export { GradientBox } from './GradientBox';
export { getGridLayout, GRID_SIDE_MARGIN, useGridLayout, type GridLayoutResult } from './GridLayout';
export { Header } from './Header';
export { headerPictureUri, tilePictureUri, withImageCrop } from './imageCrop';
export { Posters } from './Posters';
export { ProgressBar } from './ProgressBar';
export { ReadMoreText } from './ReadMoreText';
export { RecordsList, type RecordItem, type RecordsListProps } from './RecordsList';
export { RefreshContainer } from './RefreshContainer';
export { Section } from './Section';
export { placeholderPicture, Thumbnail, type ThumbnailProps } from './Thumbnail';
export { assetTile, toAssetList } from './assetTile';
export { watchedPercent, type TileItem } from './tileItem';
export { baseTileSize, type CustomTileSize, type TileSize, type TileSizeName } from './tileSize';
export { VideoList, type VideoListProps } from './VideoList';
