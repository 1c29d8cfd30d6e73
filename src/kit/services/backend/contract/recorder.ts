import type {
  BackendError,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  Unsubscribe,
} from '../types';

export const WAIT_MS = 2000;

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
