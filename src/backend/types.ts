import type { SeedData } from './local/seed/seedRows';

// The backend port: a namespaced, Firestore-shaped surface that both adapters (local and Firebase)
// implement, so screens read like ordinary Firebase code and never know which adapter runs.

export type DocumentData = { [field: string]: unknown };

export type Unsubscribe = () => void;

/** Error codes of the port. Firestore codes are bare ("permission-denied"); auth codes are "auth/…". */
export interface BackendError extends Error {
  code: string;
}

/** Opaque marker returned by `FieldValue.*`; only the adapter that made it knows how to apply it. */
export interface FieldValueSentinel {
  readonly __fieldValue: true;
}

export interface FieldValues {
  arrayUnion(...elements: unknown[]): FieldValueSentinel;
  arrayRemove(...elements: unknown[]): FieldValueSentinel;
  delete(): FieldValueSentinel;
}

export interface SetOptions {
  merge?: boolean;
}

export type OrderDirection = 'asc' | 'desc';

/** Whether what a snapshot shows is the server's own. The local adapter is its own server: always confirmed. */
export interface SnapshotMetadata {
  /** It holds writes of this device that the server has not confirmed yet. */
  readonly hasPendingWrites: boolean;
  /** It comes from the device's cache, not (yet) from the server. */
  readonly fromCache: boolean;
}

export interface ListenOptions {
  /** Also deliver a snapshot when only its metadata changes (e.g. the server confirms a write). */
  includeMetadataChanges?: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  readonly metadata: SnapshotMetadata;
  /** The stored fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export interface DocumentReference {
  readonly id: string;
  /** Full slash-separated path from the database root, e.g. "login/u1/h/abc". */
  readonly path: string;
  readonly parent: CollectionReference;
  collection(id: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  delete(): Promise<void>;
  onSnapshot(
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: BackendError) => void,
    options?: ListenOptions,
  ): Unsubscribe;
  isEqual(other: DocumentReference): boolean;
}

export interface Query {
  orderBy(field: string, direction?: OrderDirection): Query;
  limit(count: number): Query;
  get(): Promise<QuerySnapshot>;
  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: BackendError) => void): Unsubscribe;
  /** True when both target the same collection with the same ordering and limit. */
  isEqual(other: Query): boolean;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** The document this collection sits under; null for a top-level collection. */
  readonly parent: DocumentReference | null;
  /** A reference to the named document, or to a new one with a generated 20-character id. */
  doc(id?: string): DocumentReference;
  add(data: DocumentData): Promise<DocumentReference>;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  /** Atomic: all writes land or none. More than 500 writes fails with "invalid-argument". */
  commit(): Promise<void>;
}

export interface Firestore {
  doc(path: string): DocumentReference;
  collection(path: string): CollectionReference;
  batch(): WriteBatch;
  readonly FieldValue: FieldValues;
}

export interface BackendUser {
  readonly uid: string;
  readonly email: string | null;
  toJSON(): object;
}

export interface UserCredential {
  readonly user: BackendUser;
}

export interface Auth {
  readonly currentUser: BackendUser | null;
  /** Calls back once with the current state, then on every sign-in and sign-out. */
  onAuthStateChanged(next: (user: BackendUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCustomToken(token: string): Promise<UserCredential>;
  signOut(): Promise<void>;
}

export interface StorageReference {
  readonly fullPath: string;
  /** Uploads a local file: a file URI on Android; a blob:, data: or object URL on the web. */
  putFile(localUri: string): Promise<void>;
  getDownloadURL(): Promise<string>;
  /** Deletes the file; fails with "storage/object-not-found" when there is none. */
  delete(): Promise<void>;
}

export interface Storage {
  ref(path: string): StorageReference;
}

export interface HttpsCallableResult<T = unknown> {
  readonly data: T;
}

export type HttpsCallable<Req = unknown, Res = unknown> = (payload: Req) => Promise<HttpsCallableResult<Res>>;

export interface Functions {
  /** A failed call rejects with an error whose message is the function's failure message. */
  httpsCallable<Req = unknown, Res = unknown>(name: string): HttpsCallable<Req, Res>;
}

export interface Analytics {
  /** May reject when the platform does not support setting the current screen. */
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
}

export interface Crashlytics {
  recordError(error: Error): void;
  log(message: string): void;
}

export interface InstanceId {
  /** Absent where the platform offers no push token. */
  getToken?: () => Promise<string>;
}

export type BackendKind = 'local' | 'firebase';

/**
 * The state of the store on this device: "opening" until it is read; "ready"; or "lost" when a
 * store that was in use here is found empty (the system deleted its data) and nothing was
 * written over it.
 */
export type LocalStoreState = 'opening' | 'ready' | 'lost';

/** What only the embedded backend has: its store on this device, as a whole. */
export interface LocalStoreAccess {
  readonly state: LocalStoreState;
  /** Calls back on every change of `state`. */
  onStateChange(listener: (state: LocalStoreState) => void): Unsubscribe;
  /**
   * Writes the demo data into a new store now (copying its pictures), rather than at the first
   * sign-in; resolves at once when there is nothing to write.
   */
  prepareDemo(): Promise<void>;
  /** After a loss: writes the demo data into the empty store and signs out; the state becomes "ready". */
  restoreDemo(): Promise<void>;
  /** The whole store (documents, accounts, pictures) as the text of one JSON file. */
  exportStore(): Promise<string>;
  /**
   * Replaces the store's documents, accounts and pictures with those of an exported file. Every
   * field is checked first: a malformed file fails with "invalid-argument" and nothing is written.
   */
  importStore(text: string): Promise<void>;
}

/** Web accounts kept on the device, for the embedded backend, which has no web site of its own. */
export interface LocalAccountsAccess {
  /**
   * Makes an account, and its user document naming its web account ("wpId", "wpUsername"); fails
   * with an error whose `code` is "auth/invalid-email", "auth/weak-password" or "auth/email-already-in-use".
   */
  createAccount(identifier: string, password: string): Promise<void>;
  /**
   * Checks the current password and stores the new one in one step: of two changes made at once
   * with the same current password, one succeeds and the other fails with "auth/wrong-password".
   * Fails with "auth/user-not-found", "auth/wrong-password", "auth/weak-password", or
   * "auth/too-many-requests" while repeated failures for the identifier make it wait.
   */
  changePassword(identifier: string, current: string, next: string): Promise<void>;
}

export interface Backend {
  readonly kind: BackendKind;
  /** The application handle of the backend (the Firebase app, or the local engine). */
  readonly firebase: unknown;
  readonly auth: Auth;
  readonly firestore: Firestore;
  readonly functions: Functions;
  readonly storage: Storage;
  readonly analytics: Analytics;
  readonly crashlytics: Crashlytics;
  readonly iid: InstanceId;
  /**
   * Whether the backend's server can be reached now, for the actions that must not start without
   * it: always with the local adapter, which has its server inside the app; the device's network
   * state with Firebase.
   */
  reachable(): Promise<boolean>;
  /** Present on the local adapter only. */
  readonly localStore?: LocalStoreAccess;
  /** Present on the local adapter only. */
  readonly localAccounts?: LocalAccountsAccess;
}

export type LocalPersistence = 'memory' | 'device';
/**
 * What a new local store starts with: the app's data (its demo accounts and cards), or how to load
 * it (a chunk fetched only when a store is filled), or nothing.
 */
export type LocalSeed = SeedData | (() => Promise<SeedData>) | 'none';

export interface LocalBackendOptions {
  persistence: LocalPersistence;
  seed: LocalSeed;
  /** Name of the on-device store; lets tests and benchmarks keep separate stores. */
  storeName?: string;
}

export interface FirebaseBackendConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
  functionsRegion?: string;
}
