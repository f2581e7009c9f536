export {
  clearTvChannels,
  fetchTVAssets,
  selectCatchupEvent,
  selectChannels,
  selectDate,
  selectIsChannelsLoading,
  selectRecId,
  selectSelectedChannel,
  selectTvEvent,
  selectType,
  setCatchupEvent,
  setDate,
  setRecId,
  setTVAsset,
  setTvChannels,
  setTvEvent,
  setType,
  updateChannelFavorite,
} from './tvAssetSlice';
// The TV screen and the on-demand player are off the start path: fetched together when either first opens.
export const loadPlayerScreens = () => import('./playerScreens');
export { TVList } from './TVList';
