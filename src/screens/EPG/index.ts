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
export { EPG } from './EPG';
export { TVList } from './TVList';
