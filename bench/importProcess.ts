// Importing a process by its code, as the add-process screen does: the app's own "getShare" then
// "shareHierarchy" calls, through the local adapter's callable functions, until the importer's home
// screen lists the copy. "Lists" is the home screen's own live read: the ordered query of the
// importer's "h" delivering a snapshot whose first card is the copy (the screen draws from that
// snapshot; drawing is not counted). A process of 1 + 10 + 100 cards beside one of 1 + 3 + 8.
// Plain Node over the local adapter; an IndexedDB in memory stands for the web's store.
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';

import { createShare, getShare, shareHierarchy } from '@/kit/services/server/serverCalls';
import { installBackend } from '@/backend/access';
import type { DeviceStore } from '@/backend/local/deviceStore';
import { createFirestoreEngine } from '@/backend/local/firestore';
import { createLocalFunctions } from '@/backend/local/functions';
import { createMemoryStore } from '@/backend/local/store/memoryStore';
import { openDeviceStore } from '@/backend/local/store/openDeviceStore.web';
import type { Backend, QuerySnapshot } from '@/backend/types';
import type { ServerDeps } from '@/server/deps';
import type { ServerWrite } from '@/server/types';

import { median } from './median.cjs';

const OWNER = 'owner';
const IMPORTER = 'importer';
/** Cards already on the importer's home, which the copy must come before. */
const HOME_CARDS = 9;

export type StoreKind = 'memory' | 'indexeddb';

/** Second-level cards, and the third-level cards below each of them. */
export interface ProcessShape {
  label: string;
  below: number[];
}

export const SHAPES: readonly ProcessShape[] = [
  { label: '1 + 3 + 8 = 12 cards', below: [3, 3, 2] },
  { label: '1 + 10 + 100 = 111 cards', below: Array.from({ length: 10 }, () => 10) },
];

let stores = 0;
const openStore: Record<StoreKind, () => Promise<DeviceStore>> = {
  memory: async () => createMemoryStore(),
  indexeddb: () => openDeviceStore(`bench-import-${(stores += 1)}`),
};

const card = (t: string, o: number) => ({ u: `https://pictures.example/${t}.jpg`, t, c: '#FFF', o });

function processWrites(shape: ProcessShape, root: string): ServerWrite[] {
  const writes: ServerWrite[] = [{ kind: 'set', path: root, data: card('Parcours', 0) }];
  shape.below.forEach((actions, i) => {
    const object = `${root}/a/object${i}`;
    writes.push({ kind: 'set', path: object, data: card(`Objet ${i}`, i) });
    for (let k = 0; k < actions; k += 1) writes.push({ kind: 'set', path: `${object}/a/action${k}`, data: card(`Action ${i}.${k}`, k) });
  });
  return writes;
}

interface Subject {
  watchHome(): { first: Promise<void>; listed: Promise<number>; stop: () => void };
  code: string;
}

/** A fresh store with the owner's process shared under a code, the importer signed in. */
async function prepare(kind: StoreKind, shape: ProcessShape, run: number): Promise<Subject> {
  const engine = createFirestoreEngine(await openStore[kind]());
  await engine.ready;
  let uid: string | null = OWNER;
  const deps: ServerDeps = {
    db: engine.admin,
    accounts: { check: async () => ({ ok: false, reason: 'auth/user-not-found' }) },
    tokens: { createCustomToken: async () => '' },
    now: Date.now,
  };
  const firestore = engine.client(() => uid);
  const functions = createLocalFunctions({ ready: engine.ready, currentUid: () => uid, server: deps });
  installBackend({ firestore, functions } as unknown as Backend);

  const root = `login/${OWNER}/h/process${run}`;
  const home = Array.from({ length: HOME_CARDS }, (_, i): ServerWrite => ({
    kind: 'set',
    path: `login/${IMPORTER}/h/home${i}`,
    data: card(`Accueil ${i}`, i),
  }));
  await engine.admin.commit([...processWrites(shape, root), ...home]);
  const code = `Bench${'23456789'[run % 8]}`;
  await createShare(code, root);
  uid = IMPORTER;

  const watchHome = () => {
    let settle: () => void = () => undefined;
    let seen: (time: number) => void = () => undefined;
    const first = new Promise<void>((ok) => (settle = ok));
    const listed = new Promise<number>((ok) => (seen = ok));
    const stop = firestore
      .collection(`login/${IMPORTER}/h`)
      .orderBy('o', 'asc')
      .onSnapshot((snapshot: QuerySnapshot) => {
        const time = performance.now();
        settle();
        if (snapshot.docs[0]?.data().t === 'Parcours') seen(time);
      });
    return { first, listed, stop };
  };
  return { watchHome, code };
}

export interface ImportTimes {
  getShare: number;
  shareHierarchy: number;
  /** from the start of getShare until the home screen's read lists the copy first */
  listed: number;
}

async function timeImport(kind: StoreKind, shape: ProcessShape, run: number): Promise<ImportTimes> {
  const { watchHome, code } = await prepare(kind, shape, run);
  const home = watchHome();
  await home.first;
  const begin = performance.now();
  const shared = await getShare(code);
  const fetched = performance.now();
  if (shared.t !== 'Parcours') throw new Error('getShare gave another card');
  await shareHierarchy(code);
  const copied = performance.now();
  const listedAt = await home.listed;
  home.stop();
  return { getShare: fetched - begin, shareHierarchy: copied - fetched, listed: listedAt - begin };
}

export interface ImportFigure extends ImportTimes {
  store: StoreKind;
  shape: string;
}

export async function runImportBenchmark(runs: number, warmups = 1): Promise<ImportFigure[]> {
  const figures: ImportFigure[] = [];
  for (const kind of ['memory', 'indexeddb'] as const) {
    const times = SHAPES.map(() => [] as ImportTimes[]);
    for (let i = 0; i < warmups + runs; i += 1) {
      // Alternated, so that drift of the machine touches both alike.
      const order = i % 2 ? [1, 0] : [0, 1];
      for (const s of order) {
        const measured = await timeImport(kind, SHAPES[s]!, i);
        if (i >= warmups) times[s]!.push(measured);
      }
    }
    SHAPES.forEach((shape, s) => {
      const of = (key: keyof ImportTimes) => median(times[s]!.map((t) => t[key]));
      figures.push({ store: kind, shape: shape.label, getShare: of('getShare'), shareHierarchy: of('shareHierarchy'), listed: of('listed') });
    });
  }
  return figures;
}
