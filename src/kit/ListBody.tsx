import type { ReactElement } from 'react';
import { View } from 'react-native';

import { ErrorView } from '@/kit/ErrorView';
import { colors, sharedStyles } from '@/kit/theme';
import { Spinner } from '@/kit/Spinner';

export type ListBodyProps = {
  hasItems: boolean;
  /** The first page (or a reload that replaces the list) is on its way. */
  isFirstLoading: boolean;
  /** Failure text of the last request; empty or null when none. */
  error: string | null;
  onRetry: () => void;
  emptyView: ReactElement;
  /** The list itself. */
  children: ReactElement;
  testID: string;
};

/**
 * What a paged list's area shows: a spinner while the first page loads, the failure view when the last request
 * failed (also over a list that has records: its Retry is the way on), the empty view once an empty answer
 * came, else the list.
 */
export function ListBody({ hasItems, isFirstLoading, error, onRetry, emptyView, children, testID }: ListBodyProps) {
  if (isFirstLoading) {
    return (
      <View style={sharedStyles.fullCenter} testID={`${testID}.loading`}>
        <Spinner size="small" color={colors.activeIcon} />
      </View>
    );
  }
  if (error) return <ErrorView onRetry={onRetry} testID={`${testID}.error`} />;
  return hasItems ? children : emptyView;
}
