import { ServerError } from './types';

/** Callable-function status codes, as Cloud Functions' HttpsError names them. */
export type FailureCode =
  | 'unauthenticated'
  | 'invalid-argument'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'internal';

/** A ServerError that also carries a status code; the message is what the app reads. */
export class ServerFailure extends ServerError {
  constructor(
    readonly code: FailureCode,
    message: string,
  ) {
    super(message);
    this.name = 'ServerFailure';
  }
}

export function fail(code: FailureCode, message: string = code): ServerFailure {
  return new ServerFailure(code, message);
}

export function requireCaller(uid: string | null): string {
  if (!uid) throw fail('unauthenticated');
  return uid;
}
