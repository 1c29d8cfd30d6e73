import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
} from '@/backend/types';

import type { Entry } from './queryView';
import { thawFields, type Fields } from './values';

// The engine is the server: what it shows is always what is stored.
const CONFIRMED: SnapshotMetadata = Object.freeze({ hasPendingWrites: false, fromCache: false });

export class DocSnap implements DocumentSnapshot {
  readonly metadata = CONFIRMED;

  constructor(
    readonly ref: DocumentReference,
    private readonly fields: Fields | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.fields !== undefined;
  }

  /** A fresh copy on every call: callers may change it freely. */
  data(): DocumentData | undefined {
    return this.fields === undefined ? undefined : thawFields(this.fields);
  }
}

export class QueryDocSnap extends DocSnap implements QueryDocumentSnapshot {
  constructor(ref: DocumentReference, private readonly present: Fields) {
    super(ref, present);
  }

  override data(): DocumentData {
    return thawFields(this.present);
  }
}

/** Document snapshots are made when `docs` is first read, not for every delivery. */
export class QuerySnap implements QuerySnapshot {
  private made: QueryDocSnap[] | undefined;

  constructor(
    private readonly entries: readonly Entry[],
    private readonly refOf: (id: string) => DocumentReference,
  ) {}

  get docs(): QueryDocumentSnapshot[] {
    this.made ??= this.entries.map((entry) => new QueryDocSnap(this.refOf(entry.id), entry.data));
    return this.made.slice();
  }

  get size(): number {
    return this.entries.length;
  }

  get empty(): boolean {
    return this.entries.length === 0;
  }
}
