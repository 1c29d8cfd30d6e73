import type { DeviceStore } from './deviceStore';
import { randomToken } from './random';

/** Keys of the adapter's own entries in the store's "meta" table. */
export const MetaKeys = {
  TOKEN_SECRET: 'auth.tokenSecret',
  SESSION: 'auth.session',
  /** Followed by an identifier: its count of failed password checks. */
  ATTEMPTS_PREFIX: 'auth.attempts.',
  INSTANCE_ID: 'iid.token',
  /** Names the store; kept outside it too, so that a lost store is told from a new one. */
  STORE_ID: 'store.id',
  /** Debris the last sweep saw, still within its grace period, with when it was first seen. */
  SWEEP: 'sweep.seen',
} as const;

/**
 * A random value made once per installation and kept in "meta". Concurrent first calls share one
 * creation, so two callers never end up with different values.
 */
export function installationValue(store: Promise<DeviceStore>, key: string, bytes: number): () => Promise<string> {
  let value: Promise<string> | undefined;
  const load = async () => {
    const db = await store;
    const stored = await db.get('meta', key);
    if (typeof stored === 'string' && stored !== '') return stored;
    const fresh = randomToken(bytes);
    // Made in one transaction: two tabs starting together keep the same value.
    return db.update(['meta'], [{ table: 'meta', key }], ([found]) =>
      typeof found === 'string' && found !== ''
        ? { ops: [], result: found }
        : { ops: [{ table: 'meta', key, value: fresh }], result: fresh },
    );
  };
  return () => {
    value ??= load().catch((error: unknown) => {
      value = undefined;
      throw error;
    });
    return value;
  };
}
