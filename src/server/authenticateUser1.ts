import type { AccountRefusal, CheckedAccount, ServerDeps, ServerFunction } from './deps';
import { fail, type FailureCode } from './errors';
import { asRecord, asText } from './payload';
import { userDocPath } from './paths';
import type { ServerData } from './types';

/** An unknown identifier and a wrong password get this one answer: no caller learns which accounts exist. */
export const INVALID_CREDENTIAL = 'auth/invalid-credential';

const REFUSALS: Record<AccountRefusal, readonly [FailureCode, string]> = {
  'auth/user-not-found': ['permission-denied', INVALID_CREDENTIAL],
  'auth/wrong-password': ['permission-denied', INVALID_CREDENTIAL],
  // Told only to a caller who gave the right password.
  'auth/user-disabled': ['permission-denied', 'auth/user-disabled'],
  'auth/too-many-requests': ['resource-exhausted', 'auth/too-many-requests'],
};

/**
 * Fills in the web account of a user document that lacks it: the app signs out a user whose
 * document names none, and accounts made before the document carried it would never stay signed
 * in. Fields already there are left as they are.
 */
async function linkUserDoc(db: ServerDeps['db'], account: CheckedAccount): Promise<void> {
  const path = userDocPath(account.uid);
  const stored = await db.get(path);
  if (stored?.wpId) return;
  const fields: ServerData = { wpId: account.wpId };
  if (!stored?.wpUsername) fields.wpUsername = account.wpUsername;
  await db.commit([{ kind: 'set', path, data: fields, merge: true }]);
}

/**
 * Checks a web account and returns a custom sign-in token for it. Open to anonymous callers:
 * this is how they sign in. An empty identifier or password gives an empty token, which the
 * session reports as an empty field without asking the accounts.
 */
export const authenticateUser1: ServerFunction = async (data, _ctx, deps) => {
  const payload = asRecord(data);
  const identifier = asText(payload.email).trim();
  const password = asText(payload.password);
  if (identifier === '' || password === '') return '';

  const check = await deps.accounts.check(identifier, password);
  if (!check.ok) {
    const [code, message] = REFUSALS[check.reason] ?? ['permission-denied', INVALID_CREDENTIAL];
    throw fail(code, message);
  }
  await linkUserDoc(deps.db, check);
  return deps.tokens.createCustomToken(check.uid);
};
