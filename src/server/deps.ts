import type { PicturePolicy } from './pictures';
import type { CallContext, ServerDb } from './types';

export type AccountRefusal = 'auth/user-not-found' | 'auth/wrong-password' | 'auth/user-disabled' | 'auth/too-many-requests';

/** A web account that passed the check: its uid, and the web account the user document names. */
export interface CheckedAccount {
  ok: true;
  uid: string;
  wpId: string | number;
  wpUsername: string;
}

export type AccountCheck = CheckedAccount | { ok: false; reason: AccountRefusal };

/**
 * Checks a web account's identifier and password; each deployment brings its own. Repeated
 * failures for one identifier, known or not, are refused with "auth/too-many-requests" for a while
 * (see attempts.ts).
 */
export interface AccountDirectory {
  check(identifier: string, password: string): Promise<AccountCheck>;
}

/** Issues custom sign-in tokens for the authentication service. */
export interface TokenMinter {
  createCustomToken(uid: string): Promise<string>;
}

export interface ServerDeps {
  db: ServerDb;
  /** The deployment's own picture storage; without it a share carries only https pictures. */
  pictures?: PicturePolicy;
  accounts: AccountDirectory;
  tokens: TokenMinter;
  /** Milliseconds since the epoch; injected so tests can pin time. */
  now(): number;
}

/** Takes the call's payload and returns what the caller gets as `data`. */
export type ServerFunction = (data: unknown, ctx: CallContext, deps: ServerDeps) => Promise<unknown>;
