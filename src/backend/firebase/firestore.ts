import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  queryEqual,
  refEqual,
  setDoc,
  writeBatch,
  type CollectionReference as SdkCollectionReference,
  type DocumentData as SdkDocumentData,
  type DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore as SdkFirestore,
  type Query as SdkQuery,
  type QueryDocumentSnapshot as SdkQueryDocumentSnapshot,
  type QuerySnapshot as SdkQuerySnapshot,
  type WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';

import type {
  BackendError,
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldValues,
  FieldValueSentinel,
  Firestore,
  ListenOptions,
  OrderDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  SnapshotMetadata,
  Unsubscribe,
  WriteBatch,
} from '../types';

/** The most writes one batch may hold, as the local adapter enforces it. */
export const MAX_BATCH_WRITES = 500;

function backendError(code: string, message: string): BackendError {
  return Object.assign(new Error(message), { code });
}

// The SDK validates data synchronously and throws; the port promises a rejection instead.
function attempt<T>(write: () => Promise<T>): Promise<T> {
  try {
    return write();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** False when the text holds a lone surrogate, which UTF-8 cannot carry. */
function isWellFormed(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) return false;
  }
  return true;
}

/**
 * The server refuses a text that is not valid UTF-8 in a way the SDK takes for a passing fault: it
 * sends the write again and again, and every write after it waits behind it. Refused here instead,
 * like the local adapter does. Field values (SDK objects) are not looked into.
 */
function checkTexts(value: unknown, where: string[] = []): void {
  if (typeof value === 'string') {
    if (!isWellFormed(value)) throw backendError('invalid-argument', `A text is not valid UTF-8 (in ${where.join('.') || 'data'})`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((element) => checkTexts(element, where));
    return;
  }
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    for (const [key, field] of Object.entries(value)) {
      if (!isWellFormed(key)) throw backendError('invalid-argument', `A field name is not valid UTF-8 (in ${where.join('.') || 'data'})`);
      checkTexts(field, [...where, key]);
    }
  }
}

// The port's sentinels are the SDK's own FieldValue objects: data passes to the SDK untouched.
const fieldValues: FieldValues = {
  arrayUnion: (...elements) => arrayUnion(...elements) as unknown as FieldValueSentinel,
  arrayRemove: (...elements) => arrayRemove(...elements) as unknown as FieldValueSentinel,
  delete: () => deleteField() as unknown as FieldValueSentinel,
};

class FirebaseDocumentSnapshot implements DocumentSnapshot {
  private refCache: DocumentReference | undefined;

  constructor(protected readonly sdk: SdkDocumentSnapshot) {}

  get id(): string {
    return this.sdk.id;
  }

  get ref(): DocumentReference {
    return (this.refCache ??= new FirebaseDocumentReference(this.sdk.ref));
  }

  get exists(): boolean {
    return this.sdk.exists();
  }

  get metadata(): SnapshotMetadata {
    const { hasPendingWrites, fromCache } = this.sdk.metadata;
    return { hasPendingWrites, fromCache };
  }

  data(): DocumentData | undefined {
    return this.sdk.data();
  }
}

class FirebaseQueryDocumentSnapshot extends FirebaseDocumentSnapshot implements QueryDocumentSnapshot {
  constructor(protected override readonly sdk: SdkQueryDocumentSnapshot) {
    super(sdk);
  }

  override data(): DocumentData {
    return this.sdk.data();
  }
}

class FirebaseQuerySnapshot implements QuerySnapshot {
  private docsCache: QueryDocumentSnapshot[] | undefined;

  constructor(private readonly sdk: SdkQuerySnapshot) {}

  // Built on first use: a listener that only counts or checks emptiness pays nothing per document.
  get docs(): QueryDocumentSnapshot[] {
    return (this.docsCache ??= this.sdk.docs.map((d) => new FirebaseQueryDocumentSnapshot(d)));
  }

  get size(): number {
    return this.sdk.size;
  }

  get empty(): boolean {
    return this.sdk.empty;
  }
}

function sdkRef(ref: DocumentReference): SdkDocumentReference {
  if (!(ref instanceof FirebaseDocumentReference)) {
    throw backendError('invalid-argument', 'The document reference does not belong to the Firebase backend');
  }
  return ref.sdk;
}

function sdkSetOptions(options: SetOptions | undefined): { merge: boolean } {
  return { merge: options?.merge === true };
}

class FirebaseDocumentReference implements DocumentReference {
  constructor(readonly sdk: SdkDocumentReference) {}

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  get parent(): CollectionReference {
    return new FirebaseCollectionReference(this.sdk.parent);
  }

  collection(id: string): CollectionReference {
    return new FirebaseCollectionReference(collection(this.sdk, id));
  }

  async get(): Promise<DocumentSnapshot> {
    return new FirebaseDocumentSnapshot(await getDoc(this.sdk));
  }

  set(data: DocumentData, options?: SetOptions): Promise<void> {
    return attempt(() => {
      checkTexts(data);
      return setDoc(this.sdk, data as SdkDocumentData, sdkSetOptions(options));
    });
  }

  delete(): Promise<void> {
    return attempt(() => deleteDoc(this.sdk));
  }

  onSnapshot(
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: BackendError) => void,
    options?: ListenOptions,
  ): Unsubscribe {
    return onSnapshot(this.sdk, { includeMetadataChanges: options?.includeMetadataChanges === true }, {
      next: (snapshot) => next(new FirebaseDocumentSnapshot(snapshot)),
      error: error && ((e) => error(e)),
    });
  }

  isEqual(other: DocumentReference): boolean {
    return other instanceof FirebaseDocumentReference && refEqual(this.sdk, other.sdk);
  }
}

class FirebaseQuery implements Query {
  constructor(readonly sdk: SdkQuery) {}

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    return new FirebaseQuery(query(this.sdk, orderBy(field, direction)));
  }

  limit(count: number): Query {
    return new FirebaseQuery(query(this.sdk, limit(count)));
  }

  async get(): Promise<QuerySnapshot> {
    return new FirebaseQuerySnapshot(await getDocs(this.sdk));
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: BackendError) => void): Unsubscribe {
    return onSnapshot(this.sdk, {
      next: (snapshot) => next(new FirebaseQuerySnapshot(snapshot)),
      error: error && ((e) => error(e)),
    });
  }

  isEqual(other: Query): boolean {
    return other instanceof FirebaseQuery && queryEqual(this.sdk, other.sdk);
  }
}

class FirebaseCollectionReference extends FirebaseQuery implements CollectionReference {
  constructor(override readonly sdk: SdkCollectionReference) {
    super(sdk);
  }

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  get parent(): DocumentReference | null {
    const parent = this.sdk.parent;
    return parent ? new FirebaseDocumentReference(parent) : null;
  }

  doc(id?: string): DocumentReference {
    return new FirebaseDocumentReference(id === undefined ? doc(this.sdk) : doc(this.sdk, id));
  }

  add(data: DocumentData): Promise<DocumentReference> {
    // Like addDoc: the id is made here, the promise waits for the server's acknowledgement.
    const ref = this.doc();
    return ref.set(data).then(() => ref);
  }
}

class FirebaseWriteBatch implements WriteBatch {
  private readonly sdk: SdkWriteBatch;
  private count = 0;

  constructor(db: SdkFirestore) {
    this.sdk = writeBatch(db);
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    checkTexts(data);
    this.sdk.set(sdkRef(ref), data as SdkDocumentData, sdkSetOptions(options));
    this.count += 1;
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.sdk.delete(sdkRef(ref));
    this.count += 1;
    return this;
  }

  commit(): Promise<void> {
    // The server no longer counts writes, but the local adapter does: refusing here keeps a batch
    // that works locally from being one that only works in production, or the other way round.
    if (this.count > MAX_BATCH_WRITES) {
      return Promise.reject(
        backendError('invalid-argument', `A batch holds at most ${MAX_BATCH_WRITES} writes, this one has ${this.count}`),
      );
    }
    return attempt(() => this.sdk.commit());
  }
}

/** The port's document database over a modular SDK Firestore instance. */
export function wrapFirestore(db: SdkFirestore): Firestore {
  return {
    doc: (path) => new FirebaseDocumentReference(doc(db, path)),
    collection: (path) => new FirebaseCollectionReference(collection(db, path)),
    batch: () => new FirebaseWriteBatch(db),
    FieldValue: fieldValues,
  };
}
