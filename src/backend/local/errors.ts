import type { BackendError } from '@/backend/types';

/** An error of the local adapter's auth, storage and functions, coded as Firebase codes them. */
export class LocalBackendError extends Error implements BackendError {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseError';
  }
}

const AUTH_MESSAGES: Record<string, string> = {
  'auth/user-not-found': 'There is no user record corresponding to this identifier.',
  'auth/wrong-password': 'The password is invalid.',
  'auth/user-disabled': 'The user account has been disabled.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/invalid-custom-token': 'The custom token format is incorrect or its signature or expiry is invalid.',
  'auth/too-many-requests': 'Access to this account has been temporarily disabled due to many failed login attempts.',
};

/** Messages carry the code, as Firebase's do ("Firebase: … (auth/wrong-password)."). */
export function authError(code: string): LocalBackendError {
  const text = AUTH_MESSAGES[code] ?? 'Authentication failed.';
  return new LocalBackendError(code, `Firebase: ${text} (${code}).`);
}
