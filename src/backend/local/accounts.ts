import { MIN_PASSWORD_LENGTH } from '@/backend/accountRules';
import { isValidEmail } from '@/backend/email';
import { createAttemptGate, type AttemptStore } from '@/server/attempts';
import type { AccountCheck, AccountDirectory } from '@/server/deps';

import type { DeviceStore } from './deviceStore';
import { MetaKeys } from './meta';
import { hashPassword, needsRehash, verifyPassword, type PasswordHash } from './passwords';
import { randomToken } from './random';


/** A refusal of an account operation, with the code the web account service gives for it. */
export class AccountError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'AccountError';
  }
}

/** A web account as the local adapter keeps it, in the store's "accounts" table. */
export interface AccountRecord {
  uid: string;
  /** As the account was created; the table key is its trimmed, lower-cased form. */
  identifier: string;
  password: PasswordHash;
  wpId: number | string;
  wpUsername: string;
  disabled: boolean;
}

export function accountKey(identifier: string): string {
  return identifier.trim().toLowerCase();
}

function isAccount(value: unknown): value is AccountRecord {
  const record = value as Partial<AccountRecord> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.uid === 'string' &&
    typeof record.identifier === 'string' &&
    typeof record.password === 'object' &&
    record.password !== null
  );
}

export interface AccountBook extends AccountDirectory {
  find(identifier: string): Promise<AccountRecord | undefined>;
  findByUid(uid: string): Promise<AccountRecord | undefined>;
  put(account: AccountRecord): Promise<void>;
  /** A new account on this device; fails with an AccountError ("auth/…") and writes nothing. */
  create(identifier: string, password: string): Promise<AccountRecord>;
  /** Checks the current password and keeps a hash of the new one, in one step (see LocalAccountsAccess). */
  changePassword(identifier: string, current: string, next: string): Promise<void>;
}

function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw new AccountError('auth/weak-password');
}

const sameHash = (a: PasswordHash, b: PasswordHash) => a.salt === b.salt && a.hash === b.hash && a.iterations === b.iterations;

/** The counts of failed password checks, in the "meta" table, so that a reload does not reset them. */
function deviceAttempts(store: Promise<DeviceStore>): AttemptStore {
  return {
    async update(key, decide) {
      const metaKey = `${MetaKeys.ATTEMPTS_PREFIX}${key}`;
      return (await store).update(['meta'], [{ table: 'meta', key: metaKey }], ([stored]) => {
        const { next, result } = decide(stored);
        return { ops: next === undefined ? [] : [{ table: 'meta', key: metaKey, value: next ?? undefined }], result };
      });
    },
  };
}

/** `now`: the clock of the waits after repeated failures. */
export function createAccountBook(store: Promise<DeviceStore>, now: () => number = Date.now): AccountBook {
  const find = async (identifier: string) => {
    const record = await (await store).get('accounts', accountKey(identifier));
    return isAccount(record) ? record : undefined;
  };
  const put = async (account: AccountRecord) => {
    await (await store).commit([{ table: 'accounts', key: accountKey(account.identifier), value: account }]);
  };
  /**
   * Replaces the stored hash only while it is still the one a password was checked against: a
   * change that landed in between wins, and `stale` is thrown.
   */
  const replaceHash = async (identifier: string, checked: PasswordHash, password: PasswordHash, stale: Error) => {
    const key = accountKey(identifier);
    await (await store).update(['accounts'], [{ table: 'accounts', key }], ([found]) => {
      if (!isAccount(found) || !sameHash(found.password, checked)) throw stale;
      return { ops: [{ table: 'accounts', key, value: { ...found, password } }], result: undefined };
    });
  };
  const gate = createAttemptGate(deviceAttempts(store), now);
  // An unknown identifier costs a hash too, so that the time taken does not tell it from a known one.
  let decoy: Promise<PasswordHash> | undefined;
  const verify = async (password: string, account: AccountRecord | undefined) => {
    const verified = await verifyPassword(password, account?.password ?? (await (decoy ??= hashPassword(randomToken(16)))));
    return account !== undefined && verified;
  };

  return {
    find,
    put,

    async findByUid(uid) {
      const rows = await (await store).loadAll('accounts');
      return rows.map(([, value]) => value).find((value): value is AccountRecord => isAccount(value) && value.uid === uid);
    },

    async create(identifier, password) {
      const trimmed = identifier.trim();
      if (!isValidEmail(trimmed)) throw new AccountError('auth/invalid-email');
      checkNewPassword(password);
      const key = accountKey(trimmed);
      const account: AccountRecord = {
        uid: randomToken(21),
        identifier: trimmed,
        password: await hashPassword(password),
        wpId: key,
        wpUsername: trimmed.split('@')[0] ?? trimmed,
        disabled: false,
      };
      // Looked up and written in one step: two tabs cannot both create the same identifier.
      return (await store).update(['accounts'], [{ table: 'accounts', key }], ([found]) => {
        if (found !== undefined) throw new AccountError('auth/email-already-in-use');
        return { ops: [{ table: 'accounts', key, value: account }], result: account };
      });
    },

    async changePassword(identifier, current, next) {
      checkNewPassword(next);
      if (!(await gate.begin(identifier)).admitted) throw new AccountError('auth/too-many-requests');
      const account = await find(identifier);
      const verified = await verify(current, account);
      if (!account) throw new AccountError('auth/user-not-found');
      if (!verified) throw new AccountError('auth/wrong-password');
      // The current password no longer holds if another change landed since it was checked.
      await replaceHash(identifier, account.password, await hashPassword(next), new AccountError('auth/wrong-password'));
      await gate.succeeded(identifier);
    },

    async check(identifier, password): Promise<AccountCheck> {
      if (!(await gate.begin(identifier)).admitted) return { ok: false, reason: 'auth/too-many-requests' };
      const account = await find(identifier);
      const verified = await verify(password, account);
      if (!account) return { ok: false, reason: 'auth/user-not-found' };
      if (!verified) return { ok: false, reason: 'auth/wrong-password' };
      await gate.succeeded(identifier);
      if (account.disabled) return { ok: false, reason: 'auth/user-disabled' };
      if (needsRehash(account.password)) {
        // The password is at hand only now: strengthen an old hash while it is. Losing this write
        // costs nothing, the old hash still verifies; a change made meanwhile is kept.
        await replaceHash(identifier, account.password, await hashPassword(password), new Error('changed')).catch(() => undefined);
      }
      return { ok: true, uid: account.uid, wpId: account.wpId, wpUsername: account.wpUsername };
    },
  };
}
