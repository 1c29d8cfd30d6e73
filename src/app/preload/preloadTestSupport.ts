import type { Backend, DocumentData } from '@/backend/types';

/**
 * Records the path of every collection read with `get()` on this backend, and makes the first read
 * whose path matches `failOnce` fail. Restored by jest.restoreAllMocks().
 */
export function recordReads(backend: Backend, failOnce?: (path: string) => boolean): string[] {
  // Collection references inherit `get` from the query class: spy on it there.
  const queryPrototype = Object.getPrototypeOf(Object.getPrototypeOf(backend.firestore.collection('login'))) as {
    get(this: { path?: string }): Promise<unknown>;
  };
  const realGet = queryPrototype.get;
  const reads: string[] = [];
  let failed = false;
  jest.spyOn(queryPrototype, 'get').mockImplementation(function (this: { path?: string }) {
    const path = this.path ?? '(query)';
    reads.push(path);
    if (!failed && failOnce?.(path)) {
      failed = true;
      return Promise.reject(new Error(`read of ${path} failed`));
    }
    return realGet.call(this);
  });
  return reads;
}

/** Writes card documents given by their path under the user document, e.g. "h/c1/a/d1". */
export async function writeCards(backend: Backend, uid: string, cards: Record<string, DocumentData>): Promise<void> {
  for (const [path, fields] of Object.entries(cards)) {
    await backend.firestore.doc(`login/${uid}/${path}`).set(fields);
  }
}

/** The level of a card collection from its path: 1 for "h", 2 and 3 below, "g" for the gallery. */
export function levelOf(collectionPath: string): number | 'g' {
  const ids = collectionPath.split('/').filter((_, index) => index % 2 === 0);
  if (ids.at(-1) === 'g') return 'g';
  return ids.filter((id) => id === 'a').length + 1;
}
