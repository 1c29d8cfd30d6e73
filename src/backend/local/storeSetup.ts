import type { DeviceStore, StoreOp, StoreTable } from './deviceStore';
import { MetaKeys } from './meta';
import { randomToken } from './random';
import type { StoreMarker } from './store/markers';

const ALL_TABLES: StoreTable[] = ['docs', 'accounts', 'meta'];

/**
 * The store is usable under this id; it was found empty where a store had been in use; or it is
 * new (empty, and none was used here before), to be given its first rows by `fillStore`.
 */
export type StoreSetup = { state: 'ready'; storeId: string } | { state: 'lost' } | { state: 'new' };

/**
 * In one transaction: the store's id; a new id for a store in use that has none yet (made before
 * ids were kept); or, for an empty store, `rows` written with a new id. With `rows` null an empty
 * store is left as it is and null comes back. Tabs starting together therefore fill a store once.
 */
function claim(device: DeviceStore, rows: StoreOp[] | null): Promise<string | null> {
  return device.update(
    ALL_TABLES,
    [
      { table: 'meta', key: MetaKeys.STORE_ID },
      { table: 'docs', count: true },
      { table: 'accounts', count: true },
    ],
    ([id, docs, accounts]) => {
      if (typeof id === 'string' && id !== '') return { ops: [], result: id };
      const fresh = randomToken();
      const named: StoreOp = { table: 'meta', key: MetaKeys.STORE_ID, value: fresh };
      if (Number(docs) > 0 || Number(accounts) > 0) return { ops: [named], result: fresh };
      if (rows === null) return { ops: [], result: null };
      return { ops: [...rows, named], result: fresh };
    },
  );
}

export interface SetupDeps {
  device: DeviceStore;
  marker: StoreMarker;
  /** The rows an empty store starts with (the demo data); none when absent. */
  firstRows?: () => Promise<StoreOp[]>;
}

/**
 * Opens the store for use. An empty store is new, unless the marker says a store was in use here
 * before: its data is then reported lost and nothing is written, so the loss is not covered up by
 * fresh demo data. `afterLoss` treats such a store as new, on request.
 */
export async function setUpStore({ device, marker }: SetupDeps, afterLoss = false): Promise<StoreSetup> {
  const existing = await claim(device, null);
  if (existing === null) return !afterLoss && (await marker.read()) !== null ? { state: 'lost' } : { state: 'new' };
  await marker.write(existing);
  return { state: 'ready', storeId: existing };
}

/**
 * Gives a new store its first rows, in the transaction that checks it is still empty: of tabs
 * filling one store together, one writes them and the others take its id.
 */
export async function fillStore({ device, marker, firstRows }: SetupDeps): Promise<StoreSetup> {
  // Another tab may have filled it already: then there are no rows to prepare.
  const storeId = (await claim(device, null)) ?? (await claim(device, firstRows ? await firstRows() : []));
  await marker.write(storeId!);
  return { state: 'ready', storeId: storeId! };
}
