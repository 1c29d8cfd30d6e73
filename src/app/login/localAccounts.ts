import { getBackend } from '@/backend/access';

/** The accounts of the embedded backend, or nothing with a backend whose accounts live on the web site. */
export function localAccounts() {
  return getBackend().localAccounts;
}
