/** Where uploaded files live: memory, IndexedDB on the web, the app's documents on Android. */
export interface FileStore {
  /** Stores the file at a local URI under a storage path, replacing what was there. */
  put(path: string, localUri: string): Promise<void>;
  /** A URL that shows the stored file to whoever holds it, or null when nothing is stored there. */
  downloadURL(path: string): Promise<string | null>;
}

export interface LocalFile {
  bytes: Uint8Array;
  contentType: string;
}
