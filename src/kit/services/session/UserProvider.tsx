import type { ReactNode } from 'react';

import { useSessionState } from './useSessionState';
import { userContext } from './userContext';

export { useUser, userContext, type Session } from './userContext';

/** Creates the app's one session and hands it to every screen below. */
export function UserProvider({ children }: { children?: ReactNode }) {
  const session = useSessionState();
  return <userContext.Provider value={session}>{children}</userContext.Provider>;
}
