import { getBackend } from '@/backend/access';
import { demoAccounts, installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';

import {
  authenticateUser1,
  checkExistingShare,
  createShare,
  getShare,
  removeCard,
  shareHierarchy,
} from './serverCalls';

async function firstLevel(uid: string) {
  const snap = await getBackend().firestore.collection(`login/${uid}/h`).orderBy('o').get();
  return snap.docs.map((d) => ({ id: d.id, path: d.ref.path, t: d.data().t as string }));
}

beforeEach(() => {
  installLocalBackend('demo');
});

describe('server calls', () => {
  test.each([
    { name: 'empty password', email: demoAccounts.demo.email, password: '', result: '' },
    { name: 'empty identifier', email: '', password: 'demo1234', result: '' },
  ])('sign-in token: $name gives an empty token', async ({ email, password, result }) => {
    await expect(authenticateUser1(email, password)).resolves.toBe(result);
  });

  test.each([
    { email: demoAccounts.demo.email, password: 'nope', message: 'auth/invalid-credential' },
    { email: 'inconnu@exemple.fr', password: 'demo1234', message: 'auth/invalid-credential' },
  ])('sign-in failure keeps the server message $message', async ({ email, password, message }) => {
    await expect(authenticateUser1(email, password)).rejects.toMatchObject({ message });
  });

  test('share a process, import it elsewhere, then delete it: the code no longer works', async () => {
    const owner = await signInDemoUser(demoAccounts.demo);
    const [card] = await firstLevel(owner.uid);
    if (!card) throw new Error('demo seed has no first-level card');

    await expect(checkExistingShare(card.path)).resolves.toBeFalsy();
    await createShare('Ab3xYz', card.path);
    await expect(checkExistingShare(card.path)).resolves.toBe('Ab3xYz');

    await getBackend().auth.signOut();
    const other = await signInDemoUser(demoAccounts.newcomer);
    await expect(getShare('Ab3xYz')).resolves.toMatchObject({ t: card.t });
    await shareHierarchy('Ab3xYz');
    const imported = await firstLevel(other.uid);
    expect(imported.map((c) => c.t)).toEqual([card.t]);

    await getBackend().auth.signOut();
    await signInDemoUser(demoAccounts.demo);
    await removeCard(card.id);
    expect((await firstLevel(owner.uid)).map((c) => c.id)).not.toContain(card.id);
    await expect(getShare('Ab3xYz')).rejects.toMatchObject({ message: 'code_invalid' });
  });
});
