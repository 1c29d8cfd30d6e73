import type { StoreTable } from '@/backend/local/deviceStore';

// A record, so that a table added to StoreTable and forgotten here does not compile.
const TABLE_SET: Record<StoreTable, true> = { docs: true, accounts: true, meta: true };

export const STORE_TABLES = Object.keys(TABLE_SET) as StoreTable[];
