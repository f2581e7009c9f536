import type { ReactNode } from 'react';

/** Phones use the whole window. */
export function AppColumn({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
