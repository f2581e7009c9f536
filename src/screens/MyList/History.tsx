/*
 * Fills the shared asset grid tab with the history model and its views.
 */
import { AssetGridTab } from './components/AssetGridTab';
import { useHistoryModel } from './useHistoryModel';

export function History() {
  return (
    <AssetGridTab model={useHistoryModel()} loginType="history" emptyType="emptyHistory" testID="mylist.history" />
  );
}
