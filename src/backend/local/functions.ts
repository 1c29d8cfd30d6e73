import type { Functions, HttpsCallableResult } from '@/backend/types';
import type { ServerDeps } from '@/server/deps';
import { ServerFailure } from '@/server/errors';
import { isServerFunctionName, serverFunctions } from '@/server/functions';
import { ServerError } from '@/server/types';

import { LocalBackendError } from './errors';

export interface LocalFunctionsDeps {
  /** Resolves when the store is loaded (and seeded); calls wait for it. */
  ready: PromiseLike<void>;
  /** The caller, read when the call is made. */
  currentUid: () => string | null;
  server: ServerDeps;
}

// Payloads and results cross a network in production: copying them here keeps the app and the
// stored data from sharing objects, and drops what would not survive the trip.
function overTheWire<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function callError(error: unknown): LocalBackendError {
  if (error instanceof ServerFailure) return new LocalBackendError(`functions/${error.code}`, error.message);
  if (error instanceof ServerError) return new LocalBackendError('functions/internal', error.message);
  // As Cloud Functions do, an unexpected failure reaches the app only as "internal".
  const failure = new LocalBackendError('functions/internal', 'internal');
  (failure as { cause?: unknown }).cause = error;
  return failure;
}

/**
 * Runs the server functions in-process with admin rights, as the signed-in caller. Calls run one
 * at a time, so a function's reads and its commit are not interleaved with another call's.
 */
export function createLocalFunctions({ ready, currentUid, server }: LocalFunctionsDeps): Functions {
  let queue: Promise<unknown> = Promise.resolve();

  return {
    httpsCallable<Req = unknown, Res = unknown>(name: string) {
      return async (payload: Req): Promise<HttpsCallableResult<Res>> => {
        await ready;
        if (!isServerFunctionName(name)) throw new LocalBackendError('functions/not-found', 'not-found');
        const fn = serverFunctions[name];
        const uid = currentUid();
        const data = overTheWire(payload);
        const run = queue.then(() => fn(data, { uid }, server));
        queue = run.catch(() => undefined);
        try {
          return { data: overTheWire(await run) as Res };
        } catch (error) {
          throw callError(error);
        }
      };
    },
  };
}
