/*
 * Fills the search tabs with results. Each tab uses the context's runKey as the React key of its
 * results component, so a new key discards that component with its state and mounts another. The
 * results components load through their own hook and wrap the list in its loading, error and empty
 * states.
 */
import { useIsFocused } from '@react-navigation/native';

import { ListBody } from '@/kit/ListBody';
import { RecordsList, VideoList } from '@/kit/tiles';

import { SearchEmpty } from './components/SearchEmpty';
import { useSearchRun } from './SearchContext';
import { useAssetResults, type AssetResultsKind } from './useAssetResults';
import { useProgramResults } from './useProgramResults';

function AssetResults({ kind }: { kind: AssetResultsKind }) {
  // Also empty after a blank submission, and the empty view then invites typing again.
  const { searchText } = useSearchRun();
  // Called before the focus check, since hooks must run on every render and a hidden tab has to
  // load too.
  const results = useAssetResults(kind);
  // Only the shown tab draws its list; the others keep loading behind it.
  const isFocused = useIsFocused();
  if (!isFocused) return null;
  return (
    <ListBody
      hasItems={results.tiles.length > 0}
      isFirstLoading={results.isFirstLoading}
      error={results.error}
      onRetry={results.retry}
      emptyView={<SearchEmpty hasSearched={!!searchText} />}
      testID={`search.${kind}`}
    >
      <VideoList
        items={results.tiles}
        numColumns={results.numColumns}
        isLoading={results.isLoading}
        onEndReached={results.onEndReached}
        testID={`search.${kind}`}
      />
    </ListBody>
  );
}

function ProgramResults() {
  const { searchText } = useSearchRun();
  const results = useProgramResults();
  const isFocused = useIsFocused();
  if (!isFocused) return null;
  return (
    <ListBody
      hasItems={results.rows.length > 0}
      isFirstLoading={results.isFirstLoading}
      error={results.error}
      onRetry={results.retry}
      emptyView={<SearchEmpty hasSearched={!!searchText} />}
      testID="search.programs"
    >
      <RecordsList
        items={results.rows}
        isLoading={results.isLoading}
        onEndReached={results.onEndReached}
        testID="search.programs"
      />
    </ListBody>
  );
}

// Each search builds the tabs' contents afresh: nothing of an earlier text's pages carries over.
export function VideosTab() {
  // The key goes on the child, as a component cannot reset itself. For a signed-in viewer "film"
  // gives "0:true:film", and a retry by submitting it again gives "1:true:film".
  return <AssetResults key={useSearchRun().runKey} kind="videos" />;
}

export function ChannelsTab() {
  return <AssetResults key={useSearchRun().runKey} kind="channels" />;
}

export function ProgramsTab() {
  return <ProgramResults key={useSearchRun().runKey} />;
}
