import { randomBytes } from '../randomBytes';

import { toBase64Url } from './bytes';

export { randomBytes };

/** A URL-safe random text carrying `bytes` bytes of entropy. */
export function randomToken(bytes = 16): string {
  return toBase64Url(randomBytes(bytes));
}
