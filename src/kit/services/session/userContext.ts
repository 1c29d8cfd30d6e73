import { createContext, useContext } from 'react';

import type { BackendUser, DocumentReference } from '@/backend/types';
import type { UserData } from '@/store/userDoc';

/** Gives the custom sign-in token, from whatever the caller passes on (e.g. the typed credentials). */
export type TokenProvider<Args extends unknown[]> = (...args: Args) => Promise<unknown>;

/**
 * Where the session stands: "starting" until the first sign-in state report; "reading" while the
 * signed-in user's document is awaited; "signingIn" while a sign-in runs; "ready" otherwise.
 */
export type SessionStatus = 'starting' | 'reading' | 'signingIn' | 'ready';

export interface Session {
  /** The signed-in user, or null. */
  user: BackendUser | null;
  status: SessionStatus;
  /** login/{uid} of the signed-in user. */
  userDocRef: DocumentReference | undefined;
  /** The user document as read, live; undefined while absent. */
  userData: UserData | undefined;
  /**
   * True when the latest snapshot of the user document is the server's: no write of this device
   * waits for it, and it is not the device's cache alone. Always so on the local backend.
   */
  userDataConfirmed: boolean;
  /** Last sign-in error: a service code, "emptyField", or a failure message. */
  error: string | undefined;
  setError(value?: string): void;
  login(email: string, password: string): Promise<void>;
  loginWithCustomToken(token: string): Promise<void>;
  customLogin<Args extends unknown[]>(provider: TokenProvider<Args>, ...args: Args): Promise<void>;
  logout(): Promise<void>;
  cleanError(): void;
}

// No default: a screen rendered outside UserProvider must fail loudly, not see a signed-out user.
export const userContext = createContext<Session | undefined>(undefined);
userContext.displayName = 'UserContext';

export function useUser(): Session {
  const session = useContext(userContext);
  if (!session) throw new Error('useUser must be used inside UserProvider');
  return session;
}
