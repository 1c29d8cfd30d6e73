/**
 * @jest-environment node
 */
// The SDK's React Native build pulls in .mjs files that the app's jest transform leaves alone;
// its Node build runs as it is, and offline it behaves like any other build.
import { createFirebaseBackend } from '../firebase/createFirebaseBackend';
import { describeBackendContract } from './backendContract';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const dummyConfig = { apiKey: 'test-key', projectId: 'demo-contract', appId: '1:1:web:1' };

describeBackendContract('firebase SDK offline', async () => {
  const backend = createFirebaseBackend(dummyConfig, { offline: true });
  await backend.ready;
  return { firestore: backend.firestore, root: 'login/u1', dispose: () => backend.dispose() };
}, { checks: ['client'], shownBeforeRefusal: true, acknowledges: false, settlesLater: false });
