import { createFirestoreEngine } from '../local/firestore';
import { createMemoryStore } from '../local/store/memoryStore';
import { describeBackendContract } from './backendContract';

describeBackendContract('local engine', async () => {
  const engine = createFirestoreEngine(createMemoryStore());
  await engine.ready;
  // The engine applies the access rules: the test user owns login/u1 and everything below it.
  return { firestore: engine.client(() => 'u1'), root: 'login/u1', dispose: async () => {} };
}, { checks: ['client', 'server', 'production'], shownBeforeRefusal: false, acknowledges: true, settlesLater: false });
