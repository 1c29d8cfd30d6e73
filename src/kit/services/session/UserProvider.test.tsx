import { act, render, renderHook, waitFor } from '@testing-library/react-native';

import { getBackend, installBackend } from '@/backend/access';
import type {
  Backend,
  BackendUser,
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  SnapshotMetadata,
} from '@/backend/types';
import { createMemoryStore } from '@/backend/local/store/memoryStore';

import { demoAccounts, installLocalBackend, requestSignInToken, signInDemoUser } from './testing/localSession';
import { UserProvider, useUser, type Session } from './UserProvider';

/** Renders the provider and keeps every session value it hands down, in order. */
function renderSession() {
  const seen: Session[] = [];
  function Probe() {
    seen.push(useUser());
    return null;
  }
  const view = render(
    <UserProvider>
      <Probe />
    </UserProvider>,
  );
  const current = () => {
    const last = seen.at(-1);
    if (!last) throw new Error('nothing rendered');
    return last;
  };
  return { seen, current, view };
}

/** Distinct consecutive statuses. */
function statusSequence(seen: Session[]): Session['status'][] {
  return seen.map((s) => s.status).filter((status, i, all) => i === 0 || status !== all[i - 1]);
}

async function settled(current: () => Session) {
  await waitFor(() => expect(current().status).toBe('ready'));
}

describe('useUser', () => {
  test('throws outside UserProvider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useUser())).toThrow('useUser must be used inside UserProvider');
    jest.restoreAllMocks();
  });
});

describe('start-up', () => {
  test('without a user: starting until the first report, then ready', async () => {
    installLocalBackend('none');
    const { seen, current } = renderSession();
    await settled(current);
    expect(statusSequence(seen)).toEqual(['starting', 'ready']);
    expect(current()).toMatchObject({ user: null, userDocRef: undefined, userData: undefined, error: undefined });
  });

  test('a restored user whose document does not exist: ready, with no user data', async () => {
    const store = createMemoryStore();
    installLocalBackend('demo', { store });
    const user = await signInDemoUser(demoAccounts.newcomer);
    // The signed-in user may delete its own document.
    await getBackend().firestore.doc(`login/${user.uid}`).delete();

    // A new start over the same device data: the sign-in is restored.
    installLocalBackend('demo', { store });
    const { seen, current } = renderSession();
    await settled(current);
    expect(current().user?.uid).toBe(user.uid);
    expect(current().userDocRef?.path).toBe(`login/${user.uid}`);
    expect(current().userData).toBeUndefined();
    expect(seen.some((s) => s.user && s.status === 'reading')).toBe(true);
  });

  test('a restored user with a document: userData follows its first snapshot', async () => {
    const store = createMemoryStore();
    installLocalBackend('demo', { store });
    await signInDemoUser(demoAccounts.demo);
    installLocalBackend('demo', { store });
    const { current } = renderSession();
    await settled(current);
    expect(current().userData).toMatchObject({ wpUsername: 'Démo', theme: { columns: 2, font: 0 } });
  });
});

describe('userDataConfirmed', () => {
  test('holds only for a snapshot that is neither the cache alone nor waiting for the server; metadata changes are asked for', async () => {
    const backend = installLocalBackend('demo');
    const user = await signInDemoUser();
    // The local engine is always confirmed: its snapshots are given the metadata a cache would give.
    let metadata: SnapshotMetadata = { hasPendingWrites: true, fromCache: true };
    const asked: unknown[] = [];
    const collectionOf = (path: string) => {
      const collection = backend.firestore.collection(path);
      return Object.assign(Object.create(collection) as CollectionReference, {
        doc: (id?: string) => {
          const ref = collection.doc(id);
          return Object.assign(Object.create(ref) as DocumentReference, {
            onSnapshot: (next: (s: DocumentSnapshot) => void, error?: () => void, options?: unknown) => {
              asked.push(options);
              return ref.onSnapshot((snapshot) => next(Object.assign(Object.create(snapshot) as DocumentSnapshot, { metadata })), error);
            },
          });
        },
      });
    };
    installBackend({ ...backend, firestore: { ...backend.firestore, collection: collectionOf } });
    const { current } = renderSession();
    await settled(current);
    expect(asked).toEqual([{ includeMetadataChanges: true }]);
    expect(current()).toMatchObject({ userData: { wpUsername: 'Démo' }, userDataConfirmed: false });

    for (const next of [{ hasPendingWrites: false, fromCache: true }, { hasPendingWrites: true, fromCache: false }]) {
      metadata = next;
      await act(() => getBackend().firestore.doc(`login/${user.uid}`).set({ perso: 0 }, { merge: true }));
      expect(current().userDataConfirmed).toBe(false);
    }
    metadata = { hasPendingWrites: false, fromCache: false };
    await act(() => getBackend().firestore.doc(`login/${user.uid}`).set({ perso: 1 }, { merge: true }));
    await waitFor(() => expect(current()).toMatchObject({ userData: { perso: 1 }, userDataConfirmed: true }));
  });

  test('the local backend confirms its own document; nobody signed in has none', async () => {
    installLocalBackend('demo');
    const { current } = renderSession();
    await settled(current);
    expect(current().userDataConfirmed).toBe(false);
    await act(async () => {
      await signInDemoUser();
    });
    await waitFor(() => expect(current()).toMatchObject({ userData: { wpUsername: 'Démo' }, userDataConfirmed: true }));
  });
});

describe('sign-in state reports', () => {
  test('a reported user that serialises to nothing keeps the signed-in user', async () => {
    const backend = installLocalBackend('demo');
    const user = await signInDemoUser();
    const realSubscribe = backend.auth.onAuthStateChanged.bind(backend.auth);
    let report: (reported: BackendUser | null) => void = () => undefined;
    jest.spyOn(backend.auth, 'onAuthStateChanged').mockImplementation((next) => {
      report = next;
      return realSubscribe(next);
    });
    const { current } = renderSession();
    await settled(current);

    act(() => report({ uid: '', email: null, toJSON: () => ({}) }));
    expect(current().user?.uid).toBe(user.uid);
    act(() => report(null));
    expect(current().user).toBeNull();
    jest.restoreAllMocks();
  });
});

describe('sign-in', () => {
  test('customLogin with the server token: user set, reading until the document arrives, then ready', async () => {
    const backend = installLocalBackend('demo');
    const { seen, current } = renderSession();
    await settled(current);
    const token = await requestSignInToken(demoAccounts.demo.email, demoAccounts.demo.password);
    let release: (token: string) => void = () => undefined;
    const gate = new Promise<string>((resolve) => (release = resolve));

    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = current().customLogin(() => gate);
    });
    expect(current()).toMatchObject({ status: 'signingIn', user: null });

    const before = seen.length;
    await act(async () => {
      release(token);
      await done;
    });
    await settled(current);

    const awaitingDocument = seen.slice(before).filter((s) => s.user && s.status === 'reading');
    expect(awaitingDocument.length).toBeGreaterThan(0);
    expect(awaitingDocument.every((s) => s.userData === undefined)).toBe(true);
    expect(current().user?.uid).toBe(backend.auth.currentUser?.uid);
    expect(current().userDocRef?.path).toBe(`login/${backend.auth.currentUser?.uid}`);
    expect(current().userData).toMatchObject({ wpUsername: 'Démo' });
    expect(current().error).toBeUndefined();
  });

  test('login with e-mail and password signs in; a wrong password leaves the service code', async () => {
    installLocalBackend('demo');
    const { current } = renderSession();
    await settled(current);

    await act(async () => {
      await expect(current().login(demoAccounts.demo.email, 'wrong')).rejects.toThrow('auth/wrong-password');
    });
    expect(current()).toMatchObject({ error: 'auth/wrong-password', status: 'ready', user: null });

    await act(() => current().login(demoAccounts.demo.email, demoAccounts.demo.password));
    await settled(current);
    expect(current().user).not.toBeNull();
  });

  test.each([
    ['an empty password and an invalid e-mail', 'pas-une-adresse', '', 'emptyField'],
    ['an empty e-mail', '', 'demo1234', 'emptyField'],
    ['an e-mail of spaces only', '   ', 'demo1234', 'auth/invalid-email'],
    ['no dot after the at sign', 'demo@exemple', 'demo1234', 'auth/invalid-email'],
  ])('login with %s fails with its check before asking the service', async (_case, email, password, expected) => {
    const backend = installLocalBackend('none');
    const signIn = jest.spyOn(backend.auth, 'signInWithEmailAndPassword');
    const { seen, current } = renderSession();
    await settled(current);
    const before = seen.length;

    await act(async () => {
      await expect(current().login(email, password)).rejects.toThrow(expected);
    });
    expect(current().error).toBe(expected);
    expect(signIn).not.toHaveBeenCalled();
    expect(seen.slice(before).some((s) => s.status !== 'ready')).toBe(false);
  });

  test.each([
    ['an empty token', () => requestSignInToken(demoAccounts.demo.email, ''), 'emptyField'],
    ['a refused account', () => requestSignInToken(demoAccounts.demo.email, 'wrong'), 'auth/invalid-credential'],
    ['a failing provider', () => Promise.reject(new Error('network down')), 'network down'],
  ])('customLogin with %s leaves its failure as error and signs nobody in', async (_case, provider, expected) => {
    const backend = installLocalBackend('demo');
    const signIn = jest.spyOn(backend.auth, 'signInWithCustomToken');
    const { current } = renderSession();
    await settled(current);

    await act(async () => {
      await expect(current().customLogin(provider)).rejects.toThrow(expected);
    });
    expect(current()).toMatchObject({ error: expected, status: 'ready', user: null });
    expect(signIn).not.toHaveBeenCalled();
  });

  test('customLogin with a forged token leaves the text form of the refusal', async () => {
    installLocalBackend('demo');
    const { current } = renderSession();
    await settled(current);
    await act(async () => {
      await expect(current().customLogin(async () => 'forged.token')).rejects.toThrow('auth/invalid-custom-token');
    });
    expect(current().error).toMatch(/^FirebaseError: .*\(auth\/invalid-custom-token\)/);
    expect(current().status).toBe('ready');
  });

  test('setError and cleanError', async () => {
    installLocalBackend('none');
    const { current } = renderSession();
    await settled(current);
    act(() => current().setError('auth/user-disabled'));
    expect(current().error).toBe('auth/user-disabled');
    act(() => current().cleanError());
    expect(current().error).toBeUndefined();
  });
});

describe('sign-out', () => {
  test('logout clears the error, then the user, its document and its data', async () => {
    installLocalBackend('demo');
    await signInDemoUser();
    const { current } = renderSession();
    await settled(current);
    act(() => current().setError('auth/wrong-password'));

    await act(() => current().logout());
    await waitFor(() => expect(current().user).toBeNull());
    expect(current()).toMatchObject({ error: undefined, userDocRef: undefined, userData: undefined, status: 'ready' });
  });

  test('a sign-out refused at once sets its code', async () => {
    const backend = installLocalBackend('none');
    const { current } = renderSession();
    await settled(current);
    jest.spyOn(backend.auth, 'signOut').mockImplementation(() => {
      throw Object.assign(new Error('no network'), { code: 'auth/network-request-failed' });
    });
    await act(() => current().logout());
    expect(current().error).toBe('auth/network-request-failed');
  });
});

describe('push token', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function startSignedIn(getToken: Backend['iid']['getToken']) {
    const backend = installLocalBackend('demo');
    const user = await signInDemoUser();
    const userDoc = backend.firestore.doc(`login/${user.uid}`);
    await userDoc.set({ pushTokens: { 'other-device': true } }, { merge: true });
    (backend.iid as { getToken?: Backend['iid']['getToken'] }).getToken = getToken;
    const { current } = renderSession();
    await settled(current);
    const pushTokens = async () => (await userDoc.get()).data()?.pushTokens;
    return { current, pushTokens };
  }

  test('merged 1000 ms after the token and the document are known, keeping other devices', async () => {
    const { pushTokens } = await startSignedIn(() => Promise.resolve('this-device'));
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(await pushTokens()).toEqual({ 'other-device': true });
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await pushTokens()).toEqual({ 'other-device': true, 'this-device': true });
  });

  test('a token known before sign-in is written 1000 ms after the user document is known', async () => {
    const backend = installLocalBackend('demo');
    (backend.iid as { getToken?: Backend['iid']['getToken'] }).getToken = () => Promise.resolve('this-device');
    const { current } = renderSession();
    await settled(current);
    await act(() => jest.advanceTimersByTimeAsync(2000));

    const user = await act(() => signInDemoUser());
    await settled(current);
    const userDoc = backend.firestore.doc(`login/${user.uid}`);
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect((await userDoc.get()).data()?.pushTokens).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect((await userDoc.get()).data()?.pushTokens).toEqual({ 'this-device': true });
  });

  test.each([
    ['a device without the service', undefined],
    ['a token request that fails', () => Promise.reject(new Error('no play services'))],
    ['an empty token', () => Promise.resolve('')],
  ])('nothing is written for %s', async (_case, getToken) => {
    const { pushTokens } = await startSignedIn(getToken);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(await pushTokens()).toEqual({ 'other-device': true });
  });
});
