import type { ServerFunction } from './deps';
import { fail, type FailureCode } from './errors';
import { asRecord, asText } from './payload';

const STATUS: Record<string, FailureCode> = {
  'auth/user-not-found': 'not-found',
  'auth/wrong-password': 'permission-denied',
  'auth/user-disabled': 'permission-denied',
};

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
  if (!check.ok) throw fail(STATUS[check.reason] ?? 'permission-denied', check.reason);
  return deps.tokens.createCustomToken(check.uid);
};
