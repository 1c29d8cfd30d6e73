import { useCallback, useEffect, useMemo, useState } from 'react';

import { getBackend } from '@/backend/access';
import type { BackendUser } from '@/backend/types';
import { isValidEmail } from '@/backend/email';
import { logger } from '@/backend/logger';
import { parseUserData, savePushToken, userDocOf } from '@/store/userDoc';

import { useDocument } from './liveRead';
import type { Session, SessionStatus, TokenProvider } from './userContext';

// The token is written once the user document is surely there and the first draws are over.
export const PUSH_TOKEN_WRITE_DELAY_MS = 1000;

const USER_DOC_LISTEN = { includeMetadataChanges: true } as const;

const EMPTY_FIELD = 'emptyField';
const INVALID_EMAIL = 'auth/invalid-email';

function codeOf(failure: unknown): string {
  if (failure && typeof failure === 'object' && 'code' in failure && typeof failure.code === 'string') {
    return failure.code;
  }
  return messageOf(failure);
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (failure && typeof failure === 'object' && 'message' in failure && typeof failure.message === 'string') {
    return failure.message;
  }
  return String(failure);
}

/** Some platforms report a user object that serialises to nothing; it carries no sign-in change. */
function isEmptyUser(user: BackendUser | null): boolean {
  if (!user) return false;
  try {
    return JSON.stringify(user) === '{}';
  } catch {
    return false;
  }
}

function fail(message: string): never {
  throw new Error(message);
}

/** The session state and operations; UserProvider holds the one instance of the app. */
export function useSessionState(): Session {
  const [backend] = useState(getBackend);
  const { auth, iid } = backend;

  const [user, setUser] = useState<BackendUser | null>(() => auth.currentUser);
  // Until the first sign-in state report.
  const [initializing, setInitializing] = useState(true);
  // While a sign-in runs, and during start-up until the user document stops being awaited.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [pushToken, setPushToken] = useState<string | undefined>(undefined);


  useEffect(() => {
    let active = true;
    const unsubscribe = auth.onAuthStateChanged((reported) => {
      // The uid only: the user object carries its tokens.
      logger.info('sign-in state', reported?.uid ?? null);
      if (!isEmptyUser(reported)) setUser(reported);
      setInitializing(false);
      if (!iid.getToken) {
        setPushToken(undefined);
        return;
      }
      iid.getToken().then(
        (token) => {
          if (active) setPushToken(token || undefined);
        },
        () => logger.warn("Can't get token"),
      );
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [auth, iid]);

  const userDocRef = useMemo(() => (user ? userDocOf(user.uid, backend) : undefined), [backend, user]);
  // Metadata changes too: the server's confirmation of what the cache showed must arrive even when
  // the fields stay the same.
  const [userSnapshot, awaitingUserDoc] = useDocument(userDocRef, USER_DOC_LISTEN);
  const userData = useMemo(
    () => (user && userSnapshot?.exists ? parseUserData(userSnapshot.data()) : undefined),
    [user, userSnapshot],
  );
  const userDataConfirmed = Boolean(
    user && userSnapshot && !userSnapshot.metadata.hasPendingWrites && !userSnapshot.metadata.fromCache,
  );

  // `loading` also covers start-up: it drops whenever the user document stops being awaited.
  const [seenAwaiting, setSeenAwaiting] = useState(awaitingUserDoc);
  if (seenAwaiting !== awaitingUserDoc) {
    setSeenAwaiting(awaitingUserDoc);
    if (!awaitingUserDoc) setLoading(false);
  }
  const status: SessionStatus = initializing
    ? 'starting'
    : awaitingUserDoc
      ? 'reading'
      : loading
        ? 'signingIn'
        : 'ready';

  useEffect(() => {
    if (!userDocRef || !pushToken) {
      return;
    }
    logger.info('push token stored', userDocRef.path);
    const ref = userDocRef;
    const token = pushToken;
    // Not cancelled: the entry is merged, so a repeated or late write is harmless.
    setTimeout(() => savePushToken(ref, token), PUSH_TOKEN_WRITE_DELAY_MS);
  }, [pushToken, user, userDocRef]);

  // A sign-in attempt with the service: busy while it runs, its failure code kept for the screen.
  const signIn = useCallback(async (attempt: () => Promise<unknown>) => {
    setLoading(true);
    try {
      await attempt();
    } catch (failure) {
      setError(codeOf(failure));
      logger.warn('Firebase login', codeOf(failure), messageOf(failure));
      fail(String(failure));
    } finally {
      setLoading(false);
    }
  }, []);

  const loginWithCustomToken = useCallback(
    async (token: string) => {
      if (!token) {
        setError(EMPTY_FIELD);
        fail(EMPTY_FIELD);
      }
      await signIn(() => auth.signInWithCustomToken(token));
    },
    [auth, signIn],
  );

  const login = useCallback(
    async (email: string, password: string) => {
      if (!email || !password) {
        setError(EMPTY_FIELD);
        fail(EMPTY_FIELD);
      }
      if (!isValidEmail(email)) {
        setError(INVALID_EMAIL);
        fail(INVALID_EMAIL);
      }
      await signIn(() => auth.signInWithEmailAndPassword(email, password));
    },
    [auth, signIn],
  );

  const customLogin = useCallback(
    async <Args extends unknown[]>(provider: TokenProvider<Args>, ...args: Args) => {
      setLoading(true);
      try {
        const token = await provider(...args);
        await loginWithCustomToken(typeof token === 'string' ? token : '');
      } catch (failure) {
        logger.warn('Firebase login', codeOf(failure), messageOf(failure));
        setError(messageOf(failure));
        fail(String(failure));
      } finally {
        setLoading(false);
      }
    },
    [loginWithCustomToken],
  );

  const logout = useCallback(async () => {
    setError(undefined);
    try {
      // Not awaited: the sign-out arrives as a sign-in state report.
      auth.signOut().catch((failure: unknown) => logger.warn('Firebase logout', failure));
    } catch (failure) {
      setError(codeOf(failure));
      logger.warn('Firebase logout', failure);
    }
  }, [auth]);

  const cleanError = useCallback(() => setError(undefined), []);
  const setErrorValue = useCallback((value?: string) => setError(value), []);

  return useMemo(
    () => ({
      user,
      status,
      userDocRef,
      userData,
      userDataConfirmed,
      error,
      setError: setErrorValue,
      login,
      loginWithCustomToken,
      customLogin,
      logout,
      cleanError,
    }),
    [
      user,
      status,
      userDocRef,
      userData,
      userDataConfirmed,
      error,
      setErrorValue,
      login,
      loginWithCustomToken,
      customLogin,
      logout,
      cleanError,
    ],
  );
}
