/**
 * A note, kept outside the store, that a store of this name was in use on this device: when the
 * store is later found empty, its data was lost rather than never there.
 */
export interface StoreMarker {
  /** The id of the store last in use under this name, or null. */
  read(): Promise<string | null>;
  write(storeId: string): Promise<void>;
}

/** A marker held in memory, for stores that live in memory. */
export function createMemoryMarker(): StoreMarker {
  let value: string | null = null;
  return {
    read: async () => value,
    write: async (storeId) => {
      value = storeId;
    },
  };
}
