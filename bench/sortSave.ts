// Saving the order of a level of 1,200 cards, as the sort screen does (three batches committed
// together), beside the same batches committed one after another. Plain Node over the local
// adapter, with the level watched by an ordered listener as the screens below the sort screen do.
// An IndexedDB in memory for the web's store; run.mjs loads this file after the SDK's figures.
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';

import { buildOrderBatches, MAX_BATCH_WRITES, saveCardOrder, type OrderEntry } from '@/store/cardOrder';
import type { DeviceStore } from '@/backend/local/deviceStore';
import { createFirestoreEngine } from '@/backend/local/firestore';
import { createMemoryStore } from '@/backend/local/store/memoryStore';
import { openDeviceStore } from '@/backend/local/store/openDeviceStore.web';
import type { Firestore } from '@/backend/types';

import { median } from './median.cjs';

const CARDS = 1200;
const UID = 'u1';
const LEVEL = `login/${UID}/h`;

export type StoreKind = 'memory' | 'indexeddb' | 'slow device';

/** How long each durable write of the slow device takes, standing for a phone's storage. */
export const SLOW_COMMIT_MS = 20;

function slowStore(): DeviceStore {
  const inner = createMemoryStore();
  const wait = () => new Promise((ok) => setTimeout(ok, SLOW_COMMIT_MS));
  return {
    ...inner,
    commit: async (ops, writer) => {
      await wait();
      await inner.commit(ops, writer);
    },
    update: async (scope, reads, decide, writer) => {
      await wait();
      return inner.update(scope, reads, decide, writer);
    },
  };
}
export type Way = 'together' | 'oneAfterAnother';

let stores = 0;
const openStore: Record<StoreKind, () => Promise<DeviceStore>> = {
  memory: async () => createMemoryStore(),
  // The web's store, over an IndexedDB that lives in memory (fake-indexeddb).
  indexeddb: () => openDeviceStore(`bench-sort-${(stores += 1)}`),
  'slow device': async () => slowStore(),
};

async function freshLevel(kind: StoreKind): Promise<{ fs: Firestore; ids: string[]; stop: () => void }> {
  const engine = createFirestoreEngine(await openStore[kind]());
  await engine.ready;
  const fs = engine.client(() => UID);
  const ids = Array.from({ length: CARDS }, (_, i) => `card${String(i).padStart(4, '0')}`);
  for (let from = 0; from < CARDS; from += MAX_BATCH_WRITES) {
    const batch = fs.batch();
    for (const id of ids.slice(from, from + MAX_BATCH_WRITES)) {
      batch.set(fs.doc(`${LEVEL}/${id}`), { u: `https://pictures.example/${id}.jpg`, t: id, c: '#FFF', o: CARDS - ids.indexOf(id) });
    }
    await batch.commit();
  }
  let first: () => void = () => undefined;
  const listening = new Promise<void>((ok) => (first = ok));
  const stop = fs.collection(LEVEL).orderBy('o').onSnapshot(() => first());
  await listening;
  return { fs, ids, stop };
}

const saves: Record<Way, (fs: Firestore, entries: OrderEntry[], listed: Set<string>) => Promise<void>> = {
  together: (fs, entries, listed) => saveCardOrder(LEVEL, entries, listed, fs),
  async oneAfterAnother(fs, entries, listed) {
    for (const batch of buildOrderBatches(LEVEL, entries, listed, fs)) await batch.commit();
  },
};

/** Milliseconds from the start of the save until every batch has been committed. */
async function timeSave(kind: StoreKind, way: Way, run: number): Promise<number> {
  const { fs, ids, stop } = await freshLevel(kind);
  // A different order each run, every card moved.
  const entries = ids.map((id, i) => ({ id, o: (i * 7 + run) % CARDS }));
  const begin = performance.now();
  await saves[way](fs, entries, new Set(ids));
  const elapsed = performance.now() - begin;
  const stored = await fs.doc(`${LEVEL}/${ids[CARDS - 1]}`).get();
  if (stored.data()?.o !== entries[CARDS - 1]!.o) throw new Error('The save did not store the last card');
  stop();
  return elapsed;
}

export interface SortSaveFigure {
  store: StoreKind;
  together: number;
  oneAfterAnother: number;
}

export async function runSortSaveBenchmark(runs: number, warmups = 1): Promise<SortSaveFigure[]> {
  const figures: SortSaveFigure[] = [];
  for (const kind of ['memory', 'indexeddb', 'slow device'] as const) {
    const times: Record<Way, number[]> = { together: [], oneAfterAnother: [] };
    for (let i = 0; i < warmups + runs; i += 1) {
      // Alternated, so that drift of the machine touches both alike.
      const order: Way[] = i % 2 ? ['together', 'oneAfterAnother'] : ['oneAfterAnother', 'together'];
      for (const way of order) {
        const ms = await timeSave(kind, way, i);
        if (i >= warmups) times[way].push(ms);
      }
    }
    figures.push({ store: kind, together: median(times.together), oneAfterAnother: median(times.oneAfterAnother) });
  }
  return figures;
}
