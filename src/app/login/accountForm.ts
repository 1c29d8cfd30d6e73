// Not from the local adapter: a Firebase build must not bundle it.
import { MIN_PASSWORD_LENGTH } from '@/backend/accountRules';
import { isValidEmail } from '@/backend/email';

/** The first fault of a new identifier and password, as the key of its text, or nothing. */
export function newAccountFault(identifier: string, password: string, confirm: string): string | undefined {
  if (!isValidEmail(identifier.trim())) return 'auth/invalid-email';
  if (password.length < MIN_PASSWORD_LENGTH) return 'auth/weak-password';
  if (password !== confirm) return 'mismatch';
  return undefined;
}

/** The code of an account refusal, or "default" for anything else. */
export function accountFailureKey(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') ? code : 'default';
}
