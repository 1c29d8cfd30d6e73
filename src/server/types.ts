// What the server functions need from the database. The local backend gives them its engine with
// admin rights; the Cloud Functions deployment (functions/) gives them the admin SDK behind the same
// shape.

export type ServerData = { [field: string]: unknown };

export interface ServerDoc {
  id: string;
  /** Full path from the database root. */
  path: string;
  data: ServerData;
}

export type ServerWrite =
  | { kind: 'set'; path: string; data: ServerData; merge?: boolean }
  | { kind: 'delete'; path: string };

export interface ServerDb {
  get(path: string): Promise<ServerData | undefined>;
  /** Documents directly in a collection, in id order. */
  list(collectionPath: string): Promise<ServerDoc[]>;
  /** Documents directly in a collection whose field holds exactly this text, in id order. */
  listWhere(collectionPath: string, field: string, value: string): Promise<ServerDoc[]>;
  /** Ids of the sub-collections that hold at least one document below a document path. */
  listCollections(docPath: string): Promise<string[]>;
  /** A fresh 20-character id of letters and digits. */
  newId(): string;
  /** Atomic, like a batch; at most 500 writes, as for a client batch. */
  commit(writes: ServerWrite[]): Promise<void>;
  /**
   * Writes a document only if none is stored at the path, checked and written in one step, so two
   * callers racing for one path cannot both succeed. False, writing nothing, when one is stored.
   */
  create(path: string, data: ServerData): Promise<boolean>;
}

export interface CallContext {
  /** The signed-in caller, or null for an anonymous call. */
  uid: string | null;
}

/** A failure whose message reaches the caller unchanged. */
export class ServerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerError';
  }
}
