// Helpers shared by the engine's tests.
import type { DeviceStore } from '@/backend/local/deviceStore';
import { createMemoryStore } from '@/backend/local/store/memoryStore';
import type { BackendError, Unsubscribe } from '@/backend/types';

import { createFirestoreEngine } from './index';

/** Lets every pending promise job and snapshot delivery run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function engineFor(uid: string | null = 'u1', store: DeviceStore = createMemoryStore()) {
  let current = uid;
  const engine = createFirestoreEngine(store);
  const db = engine.client(() => current);
  return {
    store,
    engine,
    db,
    admin: engine.admin,
    signIn(next: string | null) {
      current = next;
    },
  };
}

export interface Recorder<T> {
  readonly seen: T[];
  readonly errors: BackendError[];
  stop: Unsubscribe;
}

export function record<T>(
  subscribe: (next: (value: T) => void, error: (error: BackendError) => void) => Unsubscribe,
): Recorder<T> {
  const seen: T[] = [];
  const errors: BackendError[] = [];
  const stop = subscribe(
    (value) => seen.push(value),
    (error) => errors.push(error),
  );
  return { seen, errors, stop };
}

interface HeldWrite {
  release(): Promise<void>;
  fail(error?: Error): void;
}

/**
 * A store whose writes can be held back, then let through or failed one by one, to see what the
 * engine does while a device write is in flight or when it fails.
 */
export function controlledStore(inner: DeviceStore = createMemoryStore()) {
  const held: HeldWrite[] = [];
  let holding = false;
  let failing = 0;
  const store: DeviceStore = {
    loadAll: (table) => inner.loadAll(table),
    get: (table, key) => inner.get(table, key),
    commit: (ops, writer) => inner.commit(ops, writer),
    watch: (listener) => inner.watch(listener),
    update(scope, reads, decide, writer) {
      if (failing > 0) {
        failing--;
        return Promise.reject(new Error('disk full'));
      }
      if (!holding) return inner.update(scope, reads, decide, writer);
      return new Promise((resolve, reject) => {
        held.push({
          // What the write reads is read when it is let through, as a transaction would.
          release: () => inner.update(scope, reads, decide, writer).then(resolve, reject),
          fail: (error = new Error('disk full')) => reject(error),
        });
      });
    },
  };
  return {
    store,
    inner,
    held,
    hold() {
      holding = true;
    },
    failNext(count = 1) {
      failing += count;
    },
  };
}
