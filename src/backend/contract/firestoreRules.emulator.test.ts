/**
 * @jest-environment node
 */
// First: the test library talks to the emulator through the global fetch, which the preset replaces.
import '../firebase/installTestFetch';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/app';
import type { Firestore as SdkFirestore } from 'firebase/firestore';

import { startFirestoreEmulator, type FirestoreEmulator } from '../../../scripts/emulators.cjs';
import { WAIT_MS } from '../../../scripts/waitLimit.cjs';
import { fromServer, reconnectAtOnce } from '../firebase/emulatorReconnects';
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
      rules: readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8'),
    },
  });
});

afterAll(async () => {
  await env?.cleanup();
  await emulator?.stop();
});

afterEach(() => env.clearFirestore());

/** A context's database, reconnecting at once; the test library hands out the compat API around it. */
function reconnecting(context: RulesTestContext): Firestore {
  const db = context.firestore();
  reconnectAtOnce((db as unknown as { _delegate: SdkFirestore })._delegate);
  return db;
}

function as(uid: string | null): Firestore {
  return reconnecting(uid === null ? env.unauthenticatedContext() : env.authenticatedContext(uid));
}

/** Writes with the rules left out, to seed what a test then reads. */
function asOwner(write: (db: Firestore) => Promise<unknown>): Promise<void> {
  return env.withSecurityRulesDisabled(async (admin) => {
    await write(reconnecting(admin));
  });
}

interface Heard {
  metadata: { fromCache: boolean };
}

/**
 * The server's first answer to a listener: a snapshot, or the refusal. A client whose listen stream
 * failed before it ever connected answers from its cache first; that is no answer of the rules.
 */
function firstHeard(listen: (next: (snapshot: Heard) => void, error: (e: { code: string }) => void) => () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`Timed out after ${WAIT_MS} ms waiting for a snapshot or a refusal`));
    }, WAIT_MS);
    const stop = listen(
      (snapshot) => {
        if (snapshot.metadata.fromCache) return;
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
      await asOwner((admin) => admin.collection(path).doc('seeded').set({ a: 1 }));
      const query = db.collection(path).orderBy('a');
      await check(readable, fromServer(() => query.get({ source: 'server' })));
      await check(readable, firstHeard((next, error) => query.onSnapshot({ includeMetadataChanges: true }, next, error)));
      await check(writable, db.collection(path).add({ a: 2 }));
      return;
    }
    await asOwner((admin) => admin.doc(path).set({ a: 1 }));
    const ref = db.doc(path);
    await check(readable, fromServer(() => ref.get({ source: 'server' })));
    await check(readable, firstHeard((next, error) => ref.onSnapshot({ includeMetadataChanges: true }, next, error)));
    await check(writable, ref.set({ a: 2 }, { merge: true }));
    await check(writable, db.batch().set(ref, { a: 3 }).commit());
    await check(writable, ref.delete());
  });
});
