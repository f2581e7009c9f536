import { createContext, useContext } from 'react';

export type SearchRun = {
  /** The submitted text; empty before the first submission. */
  searchText: string;
  /** Changes whenever the tabs must start afresh (a new text, a retried search, a sign-in). */
  runKey: string;
  /** A tab tells whether its last request failed, so that submitting the same text again retries. */
  reportFailure: (tab: string, hasFailed: boolean) => void;
};

export const SearchContext = createContext<SearchRun>({ searchText: '', runKey: '', reportFailure: () => {} });

export const useSearchRun = () => useContext(SearchContext);
