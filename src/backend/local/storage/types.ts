/** Where uploaded files live: memory, IndexedDB on the web, the app's documents on Android. */
export interface FileStore {
  /** Stores the file under a storage path, replacing what was there. */
  put(path: string, file: LocalFile): Promise<void>;
  /** The stored file, or null when nothing is stored there. */
  read(path: string): Promise<LocalFile | null>;
  /** Deletes the file; false when nothing was stored there. */
  remove(path: string): Promise<boolean>;
  /** Every storage path that holds a file. */
  list(): Promise<string[]>;
  /** A URL that shows the stored file to whoever holds it, or null when nothing is stored there. */
  downloadURL(path: string): Promise<string | null>;
  /** True for a picture URL of the form this store hands out, whoever's file it names. */
  owns(url: string): boolean;
  /**
   * The storage path a URL of this store names, wherever it was handed out; null for any other
   * URL, and for a data: URL, which carries its picture rather than naming it.
   */
  pathOf(url: string): string | null;
  /** When the file was last stored (ms since the epoch); null when not known or nothing is stored. */
  storedAt(path: string): Promise<number | null>;
}

export interface LocalFile {
  bytes: Uint8Array;
  contentType: string;
}
