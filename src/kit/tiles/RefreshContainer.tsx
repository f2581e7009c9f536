/*
 * Shows its children until an error text arrives, then replaces them with a retry view, which is
 * not given the text.
 */
import type { ReactNode } from 'react';

import { ErrorView } from '@/kit/ErrorView';

type Props = {
  children?: ReactNode;
  /** Empty or none shows the content. */
  error?: string | null;
  onRetry: () => void;
  testID?: string;
};

export function RefreshContainer({ children, error, onRetry, testID = 'refresh.error' }: Props) {
  if (!error) return <>{children}</>;
  return <ErrorView onRetry={onRetry} testID={testID} />;
}
