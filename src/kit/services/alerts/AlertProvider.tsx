import type { ReactNode } from 'react';

export interface AlertProviderProps {
  children: ReactNode;
  /** Height of a bottom navigation bar that snackbars must stay above. */
  bottomNavigationHeight?: number;
}

// Dialogs and snackbars hang here; until the alert service lands it only holds the subtree.
export function AlertProvider({ children }: AlertProviderProps) {
  return <>{children}</>;
}
