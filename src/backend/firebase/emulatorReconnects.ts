import type { Firestore } from 'firebase/firestore';

import { WAIT_MS } from '../../../scripts/waitLimit.cjs';

// The SDK's names for the delays before a stream that failed is opened again.
const RECONNECT_DELAYS = ['listen_stream_connection_backoff', 'write_stream_connection_backoff'];

interface WithQueue {
  _queue?: { skipDelaysForTimerId?: (timerId: string) => void };
}

/**
 * Makes a client of the Cloud Firestore emulator open a failed stream again at once. The emulator
 * now and then interleaves two messages of a listen stream when it answers several targets at the
 * same moment; the SDK then reads a message length of gigabytes, takes it for an overloaded server
 * (RESOURCE_EXHAUSTED) and waits 30 to 90 s before it listens again, longer than any test waits.
 * Only for tests: it reaches into the SDK, and fails loudly when a new SDK no longer offers this.
 */
export function reconnectAtOnce(db: Firestore): void {
  const queue = (db as unknown as WithQueue)._queue;
  if (typeof queue?.skipDelaysForTimerId !== 'function') {
    throw new Error('This Firestore SDK has no skipDelaysForTimerId: find another way to skip its reconnection delays');
  }
  for (const delay of RECONNECT_DELAYS) queue.skipDelaysForTimerId(delay);
}

/**
 * A one-time read of the server (`getDocFromServer`, `get({ source: 'server' })`…), tried again
 * while it fails as unavailable: a client whose first listen stream failed counts itself offline
 * until the next one connects, and a plain read would then answer from its cache.
 */
export async function fromServer<T>(read: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    try {
      return await read();
    } catch (error) {
      if ((error as { code?: string }).code !== 'unavailable' || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
