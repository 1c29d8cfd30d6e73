/**
 * @jest-environment node
 */
import { setLogLevel } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';

import { startFirestoreEmulator, type FirestoreEmulator } from '../../../scripts/emulators.cjs';
import { createFirebaseBackend } from '../firebase/createFirebaseBackend';
import { reconnectAtOnce } from '../firebase/emulatorReconnects';
import { describeBackendContract } from './backendContract';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);


// The refusals these tests provoke are expected; the SDK would log each of them.
setLogLevel('error');
let emulator: FirestoreEmulator;
let subjects = 0;

beforeAll(async () => {
  emulator = await startFirestoreEmulator();
});

afterAll(async () => {
  await emulator?.stop();
});

// A project of its own for every test: the emulator keeps one database per project id. The SDK
// signs in as the test user with the emulator's mock token, so the project's rules apply.
describeBackendContract(
  'firebase SDK on the Firestore emulator',
  async () => {
    subjects += 1;
    const backend = createFirebaseBackend(
      { apiKey: 'demo-key', projectId: `demo-contract-${subjects}`, appId: '1:1:web:1' },
      { appName: `contract-${subjects}`, emulators: { firestore: emulator }, firestoreMockUser: { user_id: 'u1' } },
    );
    reconnectAtOnce(getFirestore(backend.firebase));
    await backend.ready;
    return { firestore: backend.firestore, root: 'login/u1', dispose: () => backend.dispose() };
  },
  { checks: ['client', 'server'], shownBeforeRefusal: true, acknowledges: true, settlesLater: true },
);
