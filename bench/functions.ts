import { performance } from 'node:perf_hooks';

import { createFirestoreEngine } from '@/backend/local/firestore';
import { createMemoryStore } from '@/backend/local/store/memoryStore';
import { inBatches } from '@/server/batches';
import type { ServerDeps } from '@/server/deps';
import { serverFunctions } from '@/server/functions';
import type { ServerDb, ServerWrite } from '@/server/types';

import { median } from './median.cjs';

// The server functions over the local engine, on a tree of one first-level card, 30 below it and
// 30 below each of those. The reference writes and deletes the same documents as client batches.

const SECOND = 30;
const THIRD = 30;
export const TREE_CARDS = 1 + SECOND + SECOND * THIRD;
const CODE = 'bench9';

function card(t: string, o: number) {
  return { u: `https://pictures.example/${t}.jpg`, t, c: '#FFF', o };
}

function treeWrites(root: string): ServerWrite[] {
  const writes: ServerWrite[] = [{ kind: 'set', path: root, data: card('Racine', 0) }];
  for (let i = 0; i < SECOND; i++) {
    const second = `${root}/a/s${i}`;
    writes.push({ kind: 'set', path: second, data: card(`S${i}`, i) });
    for (let j = 0; j < THIRD; j++) writes.push({ kind: 'set', path: `${second}/a/t${j}`, data: card(`T${i}-${j}`, j) });
  }
  return writes;
}

interface RunFigures {
  shareHierarchy: number;
  removeCard: number;
  writeBatches: number;
  deleteBatches: number;
  commits: { share: number; remove: number };
}

async function runOnce(): Promise<RunFigures> {
  const engine = createFirestoreEngine(createMemoryStore());
  await engine.ready;
  const commits: number[] = [];
  const db: ServerDb = {
    ...engine.admin,
    commit: (writes) => {
      commits.push(writes.length);
      return engine.admin.commit(writes);
    },
  };
  const deps: ServerDeps = {
    db,
    now: Date.now,
    accounts: { check: async () => ({ ok: false, reason: 'auth/user-not-found' }) },
    tokens: { createCustomToken: async () => '' },
  };
  for (const batch of inBatches(treeWrites('login/u1/h/tree'))) await engine.admin.commit(batch);
  await serverFunctions.createShare({ dev: false, data: { code: CODE, path: 'login/u1/h/tree', exist: false } }, { uid: 'u1' }, deps);

  commits.length = 0;
  let start = performance.now();
  const { id } = (await serverFunctions.shareHierarchy({ code: CODE, dev: false }, { uid: 'u2' }, deps)) as { id: string };
  const shareHierarchy = performance.now() - start;
  const share = commits.length;

  commits.length = 0;
  start = performance.now();
  await serverFunctions.removeCard({ cardPath: id }, { uid: 'u2' }, deps);
  const removeCard = performance.now() - start;
  const remove = commits.length;

  // The same documents through the client view, as batches of 500.
  const client = engine.client(() => 'u2');
  const paths = treeWrites('login/u2/h/ref');
  start = performance.now();
  for (const batch of inBatches(paths)) {
    const writing = client.batch();
    for (const write of batch) if (write.kind === 'set') writing.set(client.doc(write.path), write.data);
    await writing.commit();
  }
  const writeBatches = performance.now() - start;
  start = performance.now();
  for (const batch of inBatches(paths)) {
    const deleting = client.batch();
    for (const write of batch) deleting.delete(client.doc(write.path));
    await deleting.commit();
  }
  const deleteBatches = performance.now() - start;
  return { shareHierarchy, removeCard, writeBatches, deleteBatches, commits: { share, remove } };
}

export interface FunctionFigure {
  label: string;
  ms: number;
  commits: number;
}

export async function runFunctionBenchmarks(runs: number, warmups = 1): Promise<FunctionFigure[]> {
  const measured: RunFigures[] = [];
  for (let i = 0; i < warmups + runs; i++) {
    const figures = await runOnce();
    if (i >= warmups) measured.push(figures);
  }
  const of = (key: Exclude<keyof RunFigures, 'commits'>) => median(measured.map((run) => run[key]));
  const batches = inBatches(treeWrites('x/y')).length;
  return [
    { label: `shareHierarchy, copy of ${TREE_CARDS} cards`, ms: of('shareHierarchy'), commits: measured[0]!.commits.share },
    { label: `removeCard, the same ${TREE_CARDS} cards`, ms: of('removeCard'), commits: measured[0]!.commits.remove },
    { label: `reference: ${TREE_CARDS} cards written as client batches`, ms: of('writeBatches'), commits: batches },
    { label: `reference: ${TREE_CARDS} cards deleted as client batches`, ms: of('deleteBatches'), commits: batches },
  ];
}
