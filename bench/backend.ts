import { performance } from 'node:perf_hooks';

import { createFirebaseBackend } from '@/backend/firebase/createFirebaseBackend';
import { createFirestoreEngine } from '@/backend/local/firestore';
import { createMemoryStore } from '@/backend/local/store/memoryStore';
import type { DocumentData, Firestore, Query, QuerySnapshot } from '@/backend/types';

import { median } from './median.cjs';

const CARDS = 2000;
const BATCH = 500;
const OTHER_LISTENERS = 200;
const DOCS_PER_OTHER = 5;
const WRITES_PER_RUN = 15;
const ROOT = 'login/u1';

type AdapterName = 'local' | 'sdk';

interface Subject {
  fs: Firestore;
  dispose(): Promise<void>;
}

const adapters: Record<AdapterName, () => Promise<Subject>> = {
  async local() {
    const engine = createFirestoreEngine(createMemoryStore());
    await engine.ready;
    return { fs: engine.client(() => 'u1'), dispose: async () => {} };
  },
  async sdk() {
    const backend = createFirebaseBackend(
      { apiKey: 'bench', projectId: 'demo-bench', appId: '1:1:web:1' },
      { offline: true },
    );
    await backend.ready;
    return { fs: backend.firestore, dispose: () => backend.dispose() };
  },
};

// Offline, SDK writes never resolve; the figures come from listeners, as the app sees them.
const start = (write: Promise<unknown>) => void write.catch(() => {});

function card(i: number): DocumentData {
  // Scattered orders with some ties, as left by copies from the gallery.
  return { u: `https://pictures.example/u1/${i}.jpg`, t: `Carte ${i}`, c: '#FFF', o: (i * 7919) % (CARDS / 2) };
}

/** Resolves with the time of the first snapshot that satisfies `accept`, taken inside the callback. */
function nextSnapshot(
  query: Query,
  accept: (s: QuerySnapshot) => boolean = () => true,
  onFirst?: (s: QuerySnapshot) => void,
): { at: Promise<number>; stop: () => void } {
  let stop = () => {};
  const at = new Promise<number>((resolve, reject) => {
    stop = query.onSnapshot((snapshot) => {
      if (!accept(snapshot)) return;
      const time = performance.now();
      onFirst?.(snapshot);
      resolve(time);
    }, reject);
  });
  return { at, stop: () => stop() };
}

let markers = 0;
/** Waits until every write started before has reached the listeners. */
async function settle(fs: Firestore): Promise<void> {
  markers += 1;
  const n = markers;
  const marker = fs.collection(`${ROOT}/benchMarkers`);
  const seen = nextSnapshot(marker, (s) => s.docs.some((d) => d.data().n === n));
  start(marker.doc('m').set({ n }));
  await seen.at;
  seen.stop();
  await new Promise((resolve) => setTimeout(resolve, 20));
}

async function seed(fs: Firestore, path: string, count: number, make: (i: number) => DocumentData): Promise<string[]> {
  const ids: string[] = [];
  for (let from = 0; from < count; from += BATCH) {
    const batch = fs.batch();
    for (let i = from; i < Math.min(count, from + BATCH); i += 1) {
      const ref = fs.collection(path).doc();
      ids.push(ref.id);
      batch.set(ref, make(i));
    }
    start(batch.commit());
  }
  await settle(fs);
  return ids;
}

interface RunFigures {
  firstSnapshot: number;
  firstRecords: number;
  writeToListener: number;
  batchToListener: number;
}

async function runOnce(make: () => Promise<Subject>): Promise<RunFigures> {
  const subject = await make();
  const { fs } = subject;
  const cards = `${ROOT}/h`;
  const ids = await seed(fs, cards, CARDS, card);

  // 1. First snapshot of the ordered query, then with every record read as the live reads do.
  let recordsAt = 0;
  let listed = 0;
  const t0 = performance.now();
  const first = nextSnapshot(fs.collection(cards).orderBy('o'), undefined, (s) => {
    listed = s.docs.map((d) => ({ ...d.data(), id: d.id })).length;
    recordsAt = performance.now();
  });
  const firstAt = await first.at;
  first.stop();
  if (listed !== CARDS) throw new Error(`The first snapshot listed ${listed} cards instead of ${CARDS}`);
  const firstSnapshot = firstAt - t0;
  const firstRecords = recordsAt - t0;

  // 2. One card written while 200 other ordered lists are watched.
  for (let i = 0; i < OTHER_LISTENERS; i += 1) {
    const batch = fs.batch();
    for (let j = 0; j < DOCS_PER_OTHER; j += 1) batch.set(fs.doc(`${cards}/${ids[i]}/a/c${j}`), { t: `${j}`, o: j });
    start(batch.commit());
  }
  await settle(fs);
  const others = Array.from({ length: OTHER_LISTENERS }, (_, i) =>
    nextSnapshot(fs.collection(`${cards}/${ids[i]}/a`).orderBy('o')),
  );
  await Promise.all(others.map((o) => o.at));
  let latest: QuerySnapshot | undefined;
  const waiters: ((time: number) => void)[] = [];
  const stopCards = fs
    .collection(cards)
    .orderBy('o')
    .onSnapshot((s) => {
      const time = performance.now();
      latest = s;
      waiters.shift()?.(time);
    });
  await settle(fs);
  const latencies: number[] = [];
  for (let k = 0; k < WRITES_PER_RUN; k += 1) {
    const arrived = new Promise<number>((resolve) => waiters.push(resolve));
    const id = ids[(k * 131) % CARDS];
    const begin = performance.now();
    start(fs.doc(`${cards}/${id}`).set({ o: -1 - k }, { merge: true }));
    latencies.push((await arrived) - begin);
    // Each write moves its card to the top: the snapshot measured must show it there.
    if (latest?.docs[0]?.id !== id) throw new Error('The listener did not show the card just written');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  stopCards();
  others.forEach((o) => o.stop());
  await subject.dispose();

  // 3. A full batch into an empty, watched collection.
  const fresh = await make();
  const gallery = fresh.fs.collection(`${ROOT}/g`).orderBy('o');
  const empty = nextSnapshot(gallery);
  await empty.at;
  empty.stop();
  const filled = nextSnapshot(gallery, (s) => s.size === BATCH);
  const b0 = performance.now();
  const batch = fresh.fs.batch();
  for (let i = 0; i < BATCH; i += 1) batch.set(fresh.fs.collection(`${ROOT}/g`).doc(), card(i));
  start(batch.commit());
  const batchToListener = (await filled.at) - b0;
  filled.stop();
  await fresh.dispose();

  return { firstSnapshot, firstRecords, writeToListener: median(latencies), batchToListener };
}

export interface Figure {
  label: string;
  local: number;
  sdk: number;
}

export interface BenchResults {
  runs: number;
  warmups: number;
  figures: Figure[];
}

export async function runBenchmarks(runs: number, warmups = 1): Promise<BenchResults> {
  const measured: Record<AdapterName, RunFigures[]> = { local: [], sdk: [] };
  for (let i = 0; i < warmups + runs; i += 1) {
    // Interleaved, so that drift of the machine touches both alike.
    for (const name of ['local', 'sdk'] as const) {
      const figures = await runOnce(adapters[name]);
      if (i >= warmups) measured[name].push(figures);
    }
  }
  const of = (name: AdapterName, key: keyof RunFigures) => median(measured[name].map((r) => r[key]));
  const figure = (label: string, key: keyof RunFigures): Figure => ({ label, local: of('local', key), sdk: of('sdk', key) });
  return {
    runs,
    warmups,
    figures: [
      figure(`1. first snapshot, ordered query over ${CARDS} cards`, 'firstSnapshot'),
      figure(`   ... with every record read`, 'firstRecords'),
      figure(`2. set() to its listener, ${CARDS} cards, ${OTHER_LISTENERS} other listeners`, 'writeToListener'),
      figure(`3. ${BATCH}-write batch to its listener`, 'batchToListener'),
    ],
  };
}
