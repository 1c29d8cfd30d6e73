import type {
  BackendError,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  Unsubscribe,
} from '../types';
import { WAIT_MS } from '../../../scripts/waitLimit.cjs';

/** Waits until `done()` holds, for at most the time limit the browser tests have too. */
export async function waitUntil(done: () => boolean, what: string, timeoutMs = WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/** Every delivery of one listener, mapped to something a test can compare. */
export interface Recorder<T> {
  readonly values: readonly T[];
  readonly errors: readonly BackendError[];
  /** The latest delivery. */
  last(): T | undefined;
  /** Waits until `count` deliveries have arrived and gives the last of them. */
  nth(count: number, timeoutMs?: number): Promise<T>;
  /** Waits until the latest delivery passes `check` and gives it. */
  until(check: (value: T) => boolean, what: string): Promise<T>;
  /** Forgets the deliveries before the latest one, so that later checks of `values` start from it. */
  forgetEarlier(): void;
  stop(): void;
}

function record<S, T>(
  subscribe: (next: (snapshot: S) => void, error: (error: BackendError) => void) => Unsubscribe,
  map: (snapshot: S) => T,
): Recorder<T> {
  const values: T[] = [];
  const errors: BackendError[] = [];
  const unsubscribe = subscribe(
    (snapshot) => values.push(map(snapshot)),
    (error) => errors.push(error),
  );
  return {
    values,
    errors,
    last: () => values[values.length - 1],
    async nth(count, timeoutMs) {
      await waitUntil(() => values.length >= count || errors.length > 0, `snapshot #${count}`, timeoutMs);
      if (errors.length > 0) throw errors[0];
      return values[count - 1] as T;
    },
    async until(check, what) {
      await waitUntil(() => errors.length > 0 || (values.length > 0 && check(values[values.length - 1] as T)), what);
      if (errors.length > 0) throw errors[0];
      return values[values.length - 1] as T;
    },
    forgetEarlier() {
      values.splice(0, values.length - 1);
    },
    stop: unsubscribe,
  };
}

export type DocState = DocumentData | undefined;

/** A document listener recorded as the stored fields, undefined while the document is missing. */
export function recordDoc(ref: DocumentReference): Recorder<DocState> {
  return record<DocumentSnapshot, DocState>(
    (next, error) => ref.onSnapshot(next, error),
    (snapshot) => (snapshot.exists ? snapshot.data() : undefined),
  );
}

/** A query listener recorded as the ids it lists, in order. */
export function recordIds(query: Query): Recorder<string[]> {
  return record<QuerySnapshot, string[]>(
    (next, error) => query.onSnapshot(next, error),
    (snapshot) => snapshot.docs.map((d) => d.id),
  );
}

/** A query listener recorded as whole snapshots, for tests that look inside them. */
export function recordQuery(query: Query): Recorder<QuerySnapshot> {
  return record<QuerySnapshot, QuerySnapshot>(
    (next, error) => query.onSnapshot(next, error),
    (snapshot) => snapshot,
  );
}
