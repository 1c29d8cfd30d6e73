import type { PicturePolicy } from './pictures';
import type { CallContext, ServerDb } from './types';

export type AccountRefusal = 'auth/user-not-found' | 'auth/wrong-password' | 'auth/user-disabled';

export type AccountCheck = { ok: true; uid: string } | { ok: false; reason: AccountRefusal };

/** Checks a web account's identifier and password; each deployment brings its own. */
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
