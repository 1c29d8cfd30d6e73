import { randomUUID } from 'node:crypto';

import type { AttemptGate } from '../../src/server/attempts';
import type { AccountCheck, AccountDirectory } from '../../src/server/deps';
import { userDocPath } from '../../src/server/paths';
import type { ServerData, ServerDb } from '../../src/server/types';
import { DEFAULT_COST, hashPassword, needsRehash, verifyPassword, type ScryptCost, type ScryptHash } from './passwords';

/**
 * Web accounts live in the top-level collection "accounts", one document per identifier. No rule
 * matches it, so no client reads it; only the functions and the account command, with admin rights.
 */
export const ACCOUNTS = 'accounts';

export interface AccountRecord {
  uid: string;
  /** As the account was created; the document id is its trimmed, lower-cased form. */
  identifier: string;
  password: ScryptHash;
  wpId: string | number;
  wpUsername: string;
  disabled: boolean;
}

/** The document of an identifier, or null for one that cannot name a document. */
export function accountPath(identifier: string): string | null {
  const key = identifier.trim().toLowerCase();
  if (key === '' || key === '.' || key === '..' || /^__.*__$/.test(key)) return null;
  return `${ACCOUNTS}/${key.replace(/%/g, '%25').replace(/\//g, '%2F')}`;
}

function isAccount(data: ServerData | undefined): data is ServerData & AccountRecord {
  return typeof data?.uid === 'string' && typeof data.identifier === 'string' && typeof data.password === 'object';
}

export interface AccountChanges {
  password?: string;
  /** The uid a new account gets; a fresh id when not given. An existing account keeps its own. */
  uid?: string;
  wpId?: string | number;
  wpUsername?: string;
  disabled?: boolean;
}

export interface Accounts extends AccountDirectory {
  find(identifier: string): Promise<AccountRecord | undefined>;
  /**
   * Adds an account, or changes one (a new password resets it). Also writes the web account's
   * "wpId" and "wpUsername" into the user document, which the app needs to keep a user signed in.
   */
  save(identifier: string, changes: AccountChanges): Promise<{ account: AccountRecord; created: boolean }>;
}

/**
 * `attempts` makes repeated failed checks of one identifier wait; the deployed functions give it,
 * the account command, which checks no password, does not.
 */
export function createAccounts(db: ServerDb, cost: ScryptCost = DEFAULT_COST, attempts?: AttemptGate): Accounts {
  const find = async (identifier: string) => {
    const path = accountPath(identifier);
    const data = path ? await db.get(path) : undefined;
    return isAccount(data) ? (data as AccountRecord) : undefined;
  };
  // An unknown identifier costs a hash too, so that the time taken does not tell it from a known one.
  let decoy: Promise<ScryptHash> | undefined;
  const verify = async (password: string, account: AccountRecord | undefined) => {
    const verified = await verifyPassword(password, account?.password ?? (await (decoy ??= hashPassword(randomUUID(), cost))));
    return account !== undefined && verified;
  };

  return {
    find,

    async save(identifier, changes) {
      const path = accountPath(identifier);
      if (!path) throw new Error(`"${identifier}" cannot be an account identifier`);
      const existing = await find(identifier);
      if (!existing && changes.password === undefined) throw new Error(`A new account needs a password`);
      const uid = existing?.uid ?? changes.uid ?? db.newId();
      const account: AccountRecord = {
        uid,
        identifier: existing?.identifier ?? identifier.trim(),
        password: changes.password === undefined ? existing!.password : await hashPassword(changes.password, cost),
        wpId: changes.wpId ?? existing?.wpId ?? uid,
        wpUsername: changes.wpUsername ?? existing?.wpUsername ?? identifier.trim(),
        disabled: changes.disabled ?? existing?.disabled ?? false,
      };
      await db.commit([
        { kind: 'set', path, data: { ...account } },
        { kind: 'set', path: userDocPath(uid), data: { wpId: account.wpId, wpUsername: account.wpUsername }, merge: true },
      ]);
      return { account, created: !existing };
    },

    async check(identifier, password): Promise<AccountCheck> {
      if (attempts && !(await attempts.begin(identifier)).admitted) return { ok: false, reason: 'auth/too-many-requests' };
      const account = await find(identifier);
      const verified = await verify(password, account);
      if (!account) return { ok: false, reason: 'auth/user-not-found' };
      if (!verified) return { ok: false, reason: 'auth/wrong-password' };
      await attempts?.succeeded(identifier);
      if (account.disabled) return { ok: false, reason: 'auth/user-disabled' };
      if (needsRehash(account.password, cost)) {
        // The password is at hand only now: strengthen an old hash while it is. Losing this write
        // costs nothing, the old hash still verifies.
        const path = accountPath(identifier)!;
        const stronger = await hashPassword(password, cost);
        await db.commit([{ kind: 'set', path, data: { password: stronger }, merge: true }]).catch(() => undefined);
      }
      return { ok: true, uid: account.uid, wpId: account.wpId, wpUsername: account.wpUsername };
    },
  };
}
