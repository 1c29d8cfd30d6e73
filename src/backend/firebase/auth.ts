import {
  onAuthStateChanged,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  type Auth as SdkAuth,
} from 'firebase/auth';

import type { Auth } from '../types';

/**
 * The port's authentication over the SDK. The SDK instance is made on first use, so a backend whose
 * callers never sign in (tests of the document database, benchmarks) never starts it.
 * The SDK's User already has uid, email and toJSON, so it is handed out as it is.
 */
export function wrapAuth(getSdkAuth: () => SdkAuth): Auth {
  return {
    get currentUser() {
      return getSdkAuth().currentUser;
    },
    onAuthStateChanged: (next) => onAuthStateChanged(getSdkAuth(), next),
    signInWithEmailAndPassword: (email, password) => signInWithEmailAndPassword(getSdkAuth(), email, password),
    signInWithCustomToken: (token) => signInWithCustomToken(getSdkAuth(), token),
    signOut: () => signOut(getSdkAuth()),
  };
}
