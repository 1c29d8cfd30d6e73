import { useEffect, useMemo, useState } from 'react';

import type {
  BackendError,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  ListenOptions,
  Query,
  QuerySnapshot,
} from '@/backend/types';

/** [value, loading, error] of a live read. */
export type LiveRead<T> = readonly [T | undefined, boolean, BackendError | undefined];

export interface LiveReadOptions {
  /** Name of the field that receives each document's identifier in the record forms. */
  idField?: string;
}

interface Listenable<S, T> {
  onSnapshot(next: (snapshot: S) => void, error?: (error: BackendError) => void, options?: ListenOptions): () => void;
  isEqual(other: T): boolean;
}

function sameTarget<T extends Listenable<unknown, T>>(a: T | null | undefined, b: T | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a === b || a.isEqual(b);
}

/**
 * Keeps the first of a run of equal targets, so a screen that rebuilds its reference on every draw
 * keeps one subscription.
 */
function useStableTarget<T extends Listenable<unknown, T>>(target: T | null | undefined): T | null | undefined {
  const [stable, setStable] = useState(target);
  if (!sameTarget(stable, target)) {
    setStable(target);
    return target;
  }
  return stable;
}

interface State<S> {
  source: unknown;
  snapshot?: S;
  loading: boolean;
  error?: BackendError;
}

function useLiveSnapshot<S, T extends Listenable<S, T>>(
  target: T | null | undefined,
  includeMetadataChanges = false,
): LiveRead<S> {
  const stable = useStableTarget(target);
  // Loading at first even without a target: it settles in the first effect, as with a target that
  // answers at once.
  const [state, setState] = useState<State<S>>({ source: stable, loading: true });

  useEffect(() => {
    if (!stable) {
      // The first draw reports loading even without a target (the session's start-up flags rely
      // on it); it settles here, once.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState({ source: stable, loading: false });
      return;
    }
    let active = true;
    const unsubscribe = stable.onSnapshot(
      (snapshot) => {
        if (active) setState({ source: stable, snapshot, loading: false });
      },
      (error) => {
        if (active) setState({ source: stable, loading: false, error });
      },
      includeMetadataChanges ? { includeMetadataChanges } : undefined,
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, [stable, includeMetadataChanges]);

  // Until the effect for a new target has run, what the state holds belongs to the old one.
  if (state.source !== stable) return stable ? [undefined, true, undefined] : [undefined, false, undefined];
  return [state.snapshot, state.loading, state.error];
}

/** With `includeMetadataChanges`, a snapshot also arrives when only its metadata changes. */
export function useDocument(ref: DocumentReference | null | undefined, options?: ListenOptions): LiveRead<DocumentSnapshot> {
  return useLiveSnapshot<DocumentSnapshot, DocumentReference>(ref, options?.includeMetadataChanges === true);
}

export function useCollection(query: Query | null | undefined): LiveRead<QuerySnapshot> {
  return useLiveSnapshot<QuerySnapshot, Query>(query);
}

function toRecord<T>(snapshot: DocumentSnapshot, idField: string | undefined): T | undefined {
  const data = snapshot.data();
  if (!snapshot.exists || !data) return undefined;
  return (idField ? { ...data, [idField]: snapshot.id } : data) as T;
}

/** The document's stored fields (with its id under `idField`), or nothing when it does not exist. */
export function useDocumentData<T = DocumentData>(
  ref: DocumentReference | null | undefined,
  options?: LiveReadOptions,
): LiveRead<T> {
  const [snapshot, loading, error] = useDocument(ref);
  const idField = options?.idField;
  const value = useMemo(() => (snapshot ? toRecord<T>(snapshot, idField) : undefined), [snapshot, idField]);
  return [value, loading, error];
}

/** The query's records in its order, each with its id under `idField`. */
export function useCollectionData<T = DocumentData>(
  query: Query | null | undefined,
  options?: LiveReadOptions,
): LiveRead<T[]> {
  const [snapshot, loading, error] = useCollection(query);
  const idField = options?.idField;
  const value = useMemo(
    () =>
      snapshot?.docs.map((doc) => toRecord<T>(doc, idField)).filter((record): record is T => record !== undefined),
    [snapshot, idField],
  );
  return [value, loading, error];
}
