import type { ReactNode } from 'react';

// Optimistic values live here; until they land it only holds the subtree.
export function OptimisticProvider({ children }: { children: ReactNode; delay: number }) {
  return <>{children}</>;
}
