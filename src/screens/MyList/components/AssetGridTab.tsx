import { LogInView } from '@/navigation/LogInView';
import { Placeholder, type PlaceholderType } from '@/kit/Placeholder';
import { VideoList, type TileItem } from '@/kit/tiles';

import { ListBody } from '@/kit/ListBody';

export type AssetGridModel = {
  tiles: TileItem[];
  numColumns: number;
  isLoading: boolean;
  isFirstLoading: boolean;
  error: string | null;
  onEndReached: () => void;
  retry: () => void;
  onDelete: (tile: TileItem) => void;
  showDelete: boolean;
  toggleShowDelete: () => void;
};

type Props = {
  model: AssetGridModel;
  /** What a guest is invited to sign in for. */
  loginType: PlaceholderType;
  emptyType: PlaceholderType;
  testID: string;
};

/** A My List tab of asset tiles: the guest's invitation, or the grid in its loading, failed and empty states. */
export function AssetGridTab({ model, loginType, emptyType, testID }: Props) {
  return (
    <LogInView type={loginType}>
      <ListBody
        hasItems={model.tiles.length > 0}
        isFirstLoading={model.isFirstLoading}
        error={model.error}
        onRetry={model.retry}
        emptyView={<Placeholder type={emptyType} />}
        testID={testID}
      >
        <VideoList
          items={model.tiles}
          numColumns={model.numColumns}
          isLoading={model.isLoading}
          onEndReached={model.onEndReached}
          showDelete={model.showDelete}
          onLongPress={model.toggleShowDelete}
          onDeletePress={model.onDelete}
          testID={testID}
        />
      </ListBody>
    </LogInView>
  );
}
