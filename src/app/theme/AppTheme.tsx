import type { ReactNode } from 'react';

// The app's theme values over the kit theme; until the kit theme lands it only holds the subtree.
export function AppTheme({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
