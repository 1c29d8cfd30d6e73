/*
 * Gives failures a fixed code beside their message: small builders make the usual refusals, and
 * asBackendError fits whatever else was thrown into the same shape.
 */
import type { BackendError } from '@/backend/types';

export type FirestoreErrorCode =
  | 'invalid-argument'
  | 'permission-denied'
  | 'not-found'
  | 'already-exists'
  | 'failed-precondition'
  | 'unavailable';

export class FirestoreError extends Error implements BackendError {
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
    // Code that looks at the name finds the one the Firebase SDK uses, not this class's own.
    this.name = 'FirebaseError';
  }
}

export function invalidArgument(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

export function alreadyExists(path: string): FirestoreError {
  return new FirestoreError('already-exists', `Document already exists: ${path}`);
}

export function permissionDenied(): FirestoreError {
  return new FirestoreError('permission-denied', 'Missing or insufficient permissions.');
}

/** Turns anything thrown into a port error, so error callbacks always get a code. */
export function asBackendError(error: unknown): BackendError {
  // An Error with a string code passes through as the same object. A plain Error('disk full') has
  // none and becomes 'unavailable' with the message 'disk full'.
  if (error instanceof Error && typeof (error as Partial<BackendError>).code === 'string') {
    return error as BackendError;
  }
  const message = error instanceof Error ? error.message : String(error);
  return new FirestoreError('unavailable', message);
}
