/*
 * Shows the recordings inside two wrappers: LogInView for the sign-in state, then ListBody for
 * loading, error and empty states.
 */
import { LogInView } from '@/navigation/LogInView';
import { Placeholder } from '@/kit/Placeholder';

import { ListBody } from '@/kit/ListBody';
import { RecordsList } from '@/kit/tiles';
import { useRecordedModel } from './useRecordedModel';

export function Recorded() {
  // The model hook runs before LogInView is rendered, so it is called whatever that wrapper shows.
  const model = useRecordedModel();
  // The delete mode lives in the model, and the list only receives the flag and its toggle.
  return (
    <LogInView type="recorded">
      <ListBody
        hasItems={model.rows.length > 0}
        isFirstLoading={model.isFirstLoading}
        error={model.error}
        onRetry={model.retry}
        emptyView={<Placeholder type="emptyRecorded" />}
        testID="mylist.recorded"
      >
        <RecordsList
          items={model.rows}
          isLoading={model.isLoading}
          onEndReached={model.onEndReached}
          showDelete={model.showDelete}
          toggleShowDelete={model.toggleShowDelete}
          onDeletePress={model.onDelete}
          testID="mylist.recorded"
        />
      </ListBody>
    </LogInView>
  );
}
