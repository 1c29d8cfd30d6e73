/**
 * @jest-environment node
 */
// First: the test library talks to the emulator through the global fetch, which the preset replaces.
import '../firebase/installTestFetch';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/app';
import type { Firestore as SdkFirestore } from 'firebase/firestore';

import { startFirestoreEmulator, type FirestoreEmulator } from '../../../../../scripts/emulators.cjs';
import { WAIT_MS } from '../../../../../scripts/waitLimit.cjs';
import { reconnectAtOnce } from '../firebase/emulatorReconnects';
import { ACCESS_MATRIX, isDocumentPath } from './accessMatrix';

type Firestore = ReturnType<ReturnType<RulesTestEnvironment['unauthenticatedContext']>['firestore']>;


// The refusals these tests provoke are expected; the SDK would log each of them.
setLogLevel('error');
let emulator: FirestoreEmulator;
let env: RulesTestEnvironment;

beforeAll(async () => {
  emulator = await startFirestoreEmulator();
  env = await initializeTestEnvironment({
    projectId: 'demo-rules',
    firestore: {
      host: emulator.host,
      port: emulator.port,
      rules: readFileSync(join(__dirname, '../../../../../firestore.rules'), 'utf8'),
    },
  });
});

afterAll(async () => {
  await env?.cleanup();
  await emulator?.stop();
});

afterEach(() => env.clearFirestore());

function as(uid: string | null): Firestore {
  const db = (uid === null ? env.unauthenticatedContext() : env.authenticatedContext(uid)).firestore();
  // The test library hands out the compat API; its modular instance is the one that listens.
  reconnectAtOnce((db as unknown as { _delegate: SdkFirestore })._delegate);
  return db;
}

/** The first thing a listener hears: a snapshot, or the refusal. */
function firstHeard(listen: (next: () => void, error: (e: { code: string }) => void) => () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`Timed out after ${WAIT_MS} ms waiting for a snapshot or a refusal`));
    }, WAIT_MS);
    const stop = listen(
      () => {
        clearTimeout(timer);
        stop();
        resolve();
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function check(expected: boolean, what: Promise<unknown>): Promise<void> {
  await (expected ? assertSucceeds(what) : assertFails(what));
}

describe('firestore.rules on the Firestore emulator', () => {
  test.each(ACCESS_MATRIX)('%s', async (_label, uid, path, readable, writable) => {
    const db = as(uid);
    if (!isDocumentPath(path)) {
      await env.withSecurityRulesDisabled(async (admin) => {
        await admin.firestore().collection(path).doc('seeded').set({ a: 1 });
      });
      const query = db.collection(path).orderBy('a');
      await check(readable, query.get());
      await check(readable, firstHeard((next, error) => query.onSnapshot(next, error)));
      await check(writable, db.collection(path).add({ a: 2 }));
      return;
    }
    await env.withSecurityRulesDisabled(async (admin) => {
      await admin.firestore().doc(path).set({ a: 1 });
    });
    const ref = db.doc(path);
    await check(readable, ref.get());
    await check(readable, firstHeard((next, error) => ref.onSnapshot(next, error)));
    await check(writable, ref.set({ a: 2 }, { merge: true }));
    await check(writable, db.batch().set(ref, { a: 3 }).commit());
    await check(writable, ref.delete());
  });
});
