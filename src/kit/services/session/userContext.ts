import { createContext, useContext } from 'react';

import type { BackendUser, DocumentData, DocumentReference } from '@/backend/types';

/** Gives the custom sign-in token, from whatever the caller passes on (e.g. the typed credentials). */
export type TokenProvider<Args extends unknown[]> = (...args: Args) => Promise<unknown>;

export interface Session {
  /** The signed-in user, or null. */
  user: BackendUser | null;
  /** True until the first sign-in state report. */
  initializing: boolean;
  /** True while a sign-in runs, and during start-up. */
  loading: boolean;
  /** True while the first snapshot of the user document is awaited. */
  isInit: boolean;
  /** login/{uid} of the signed-in user. */
  userDocRef: DocumentReference | undefined;
  /** Live stored fields of the user document; undefined while absent. */
  userData: DocumentData | undefined;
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
