/*
 * Exercises a complete local backend through its public services: functions, sign-in, documents,
 * storage, accounts and installation data. Each backend gets a memory store; handing one store to
 * two backends plays a reload, a restart or a second tab, while backends without a common store
 * act as separate installations. The usual path asks authenticateUser1 for a token, trades it for
 * a session, then calls functions or reads documents as that user. Tests about token age or waits
 * pass their own clock, and those about listeners let pending promises run before they look.
 */
import type { Backend, BackendUser, DocumentData } from '@/backend/types';

import type { AccountRecord } from './accounts';
import { createLocalBackend, inspectLocalBackend, type LocalBackendTestOptions } from './createLocalBackend';
import type { DeviceStore } from './deviceStore';
import { hashPassword } from './passwords';
import { DEMO_UID, NEW_UID } from '@/app/demo/demoData';
import { demoSeed } from '@/app/demo/demoSeed';
import { createMemoryStore } from './store/memoryStore';

/**
 * Both accounts come from the demo seed and share a password, so switching from one to the other
 * changes only the address.
 */
const DEMO = { email: 'demo@exemple.fr', password: 'demo1234' };
const NEWCOMER = { email: 'nouveau@exemple.fr', password: 'demo1234' };

/**
 * The options are spread last, so a test can replace any default, including the seed.
 */
function demoBackend(options: LocalBackendTestOptions = {}) {
  return createLocalBackend({ persistence: 'memory', seed: demoSeed, ...options });
}

/**
 * A resolved promise does not prove the password was accepted: empty credentials resolve to an
 * empty token.
 */
async function tokenFor(backend: Backend, email: string, password: string) {
  const { data } = await backend.functions.httpsCallable<unknown, string>('authenticateUser1')({ email, password, dev: false });
  return data;
}

/**
 * Takes the token path: the function checks the password, then signInWithCustomToken checks the
 * token and stores the session. It replaces whoever was signed in on that backend.
 */
async function signIn(backend: Backend, account = DEMO) {
  return (await backend.auth.signInWithCustomToken(await tokenFor(backend, account.email, account.password))).user;
}

function call<T = unknown>(backend: Backend, name: string, payload: unknown) {
  return backend.functions.httpsCallable<unknown, T>(name)(payload).then((result) => result.data);
}

/** A store holding the demo data plus a disabled account. */
async function storeWithDisabledAccount(): Promise<DeviceStore> {
  const store = createMemoryStore();
  await inspectLocalBackend(demoBackend({ store })).ready;
  const locked: AccountRecord = {
    uid: 'lockedUid',
    identifier: 'bloque@exemple.fr',
    password: await hashPassword('demo1234', 1000),
    wpId: 3,
    wpUsername: 'Bloqué',
    disabled: true,
  };
  // Written straight to the table because an account created through the account book always
  // starts enabled. The key has to be the trimmed, lower-cased identifier, or the lookup would
  // miss the record.
  await store.commit([{ table: 'accounts', key: 'bloque@exemple.fr', value: locked }]);
  return store;
}

function authStates(backend: Backend) {
  // Holds one entry per report, with null for signed out, so a whole sign-in history can be
  // compared as a list.
  const seen: (string | null)[] = [];
  const stop = backend.auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
  return { seen, stop };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives listeners over a
 * memory store the time to report.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('authenticateUser1 over the demo accounts', () => {
  // Missing input is answered, not refused: the call resolves to an empty string, which
  // signInWithCustomToken then rejects in a test further down.
  test.each([
    ['an empty identifier', '', 'demo1234'],
    ['an empty password', 'demo@exemple.fr', ''],
  ])('%s gives an empty token', async (_label, email, password) => {
    await expect(tokenFor(demoBackend(), email, password)).resolves.toBe('');
  });

  // The account book tells an unknown identifier from a wrong password, yet both arrive here as
  // one message. A disabled account can keep its own, since the check reports it only after the
  // password has been verified.
  test.each([
    // One answer for both: the caller does not learn which accounts exist.
    ['an unknown identifier', 'auth/invalid-credential', 'personne@exemple.fr', 'demo1234', 'functions/permission-denied'],
    ['a wrong password', 'auth/invalid-credential', 'demo@exemple.fr', 'demo12345', 'functions/permission-denied'],
    ['a disabled account', 'auth/user-disabled', 'bloque@exemple.fr', 'demo1234', 'functions/permission-denied'],
  ])('%s fails with %s', async (_label, message, email, password, code) => {
    const backend = demoBackend({ store: await storeWithDisabledAccount() });
    await expect(tokenFor(backend, email, password)).rejects.toMatchObject({ message, code });
  });

  test('the identifier is found whatever its case and surrounding spaces; the token signs the user in', async () => {
    const backend = demoBackend();
    const token = await tokenFor(backend, '  Demo@Exemple.FR ', 'demo1234');
    const { user } = await backend.auth.signInWithCustomToken(token);
    expect(user).toMatchObject({ uid: DEMO_UID, email: 'demo@exemple.fr' });
    expect(backend.auth.currentUser?.uid).toBe(DEMO_UID);
  });
});

describe('a demo data given as a loader', () => {
  test('is loaded only when a new store is filled, once, and its accounts then sign in', async () => {
    const load = jest.fn(() => Promise.resolve(demoSeed));
    const backend = createLocalBackend({ persistence: 'memory', seed: load });
    // The store open and a visitor's first screen settled: nobody signed in, no demo data loaded.
    await new Promise<void>((resolve) => backend.auth.onAuthStateChanged(() => resolve()));
    // The first report waits only for the stored session, whereas sign-ins also wait for the
    // accounts, so nothing has asked for the demo data yet.
    expect(load).not.toHaveBeenCalled();
    // Two calls at once have to share a single load; if each started its own, the count below
    // would be 2.
    await Promise.all([backend.localStore!.prepareDemo(), backend.localStore!.prepareDemo()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect((await signIn(backend)).uid).toBe(DEMO_UID);
  });
});

describe('signInWithCustomToken', () => {
  // The rows hold functions because a token must be made while the test runs: the last row needs
  // one from the very backend under test, the third needs one from a different backend.
  test.each<[string, (backend: Backend) => Promise<string>]>([
    ['garbage', async () => 'garbage'],
    ['an empty token', async () => ''],
    ['a token of another installation', () => tokenFor(demoBackend(), DEMO.email, DEMO.password)],
    ['a token with a changed signature', async (backend) => `${(await tokenFor(backend, DEMO.email, DEMO.password)).slice(0, -3)}AAA`],
  ])('refuses %s with "auth/invalid-custom-token" and signs nobody in', async (_label, makeToken) => {
    const backend = demoBackend();
    const token = await makeToken(backend);
    await expect(backend.auth.signInWithCustomToken(token)).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
      message: expect.stringContaining('auth/invalid-custom-token'),
    });
    // A refused token must also leave no session behind, so the error alone is not enough.
    expect(backend.auth.currentUser).toBeNull();
  });

  // The token itself still verifies here; the refusal comes from looking up its account again at
  // sign-in.
  test('refuses a valid token once its account has been disabled', async () => {
    const store = createMemoryStore();
    const backend = demoBackend({ store });
    const token = await tokenFor(backend, DEMO.email, DEMO.password);
    const account = (await store.get('accounts', 'demo@exemple.fr')) as AccountRecord;
    // Spreading the record keeps its uid, by which the sign-in finds the account; only the flag
    // changes.
    await store.commit([{ table: 'accounts', key: 'demo@exemple.fr', value: { ...account, disabled: true } }]);
    await expect(backend.auth.signInWithCustomToken(token)).rejects.toMatchObject({ code: 'auth/user-disabled' });
    expect(backend.auth.currentUser).toBeNull();
  });

  test('refuses a token older than an hour', async () => {
    let now = Date.UTC(2025, 0, 1);
    const backend = demoBackend({ now: () => now });
    const token = await tokenFor(backend, DEMO.email, DEMO.password);
    // Exactly one hour later, not a millisecond more: a token that has reached the limit is
    // already refused.
    now += 3600 * 1000;
    await expect(backend.auth.signInWithCustomToken(token)).rejects.toMatchObject({ code: 'auth/invalid-custom-token' });
  });
});

describe('signInWithEmailAndPassword', () => {
  // Unlike authenticateUser1, this sign-in passes on the account book's own reason, so an unknown
  // address and a wrong password stay distinct. The first two rows fail on the address format
  // before any account is looked up.
  test.each([
    ['an address without "@"', 'auth/invalid-email', 'demo', 'demo1234'],
    ['an address of spaces', 'auth/invalid-email', '   ', 'demo1234'],
    ['an unknown address', 'auth/user-not-found', 'personne@exemple.fr', 'demo1234'],
    ['a wrong password', 'auth/wrong-password', 'demo@exemple.fr', 'nope'],
    ['a disabled account', 'auth/user-disabled', 'bloque@exemple.fr', 'demo1234'],
  ])('%s fails with %s, named in the message', async (_label, code, email, password) => {
    const backend = demoBackend({ store: await storeWithDisabledAccount() });
    await expect(backend.auth.signInWithEmailAndPassword(email, password)).rejects.toMatchObject({
      code,
      message: expect.stringContaining(code),
    });
    expect(backend.auth.currentUser).toBeNull();
  });

  test('signs in the account of the address', async () => {
    const backend = demoBackend();
    const { user } = await backend.auth.signInWithEmailAndPassword('nouveau@exemple.fr', 'demo1234');
    expect(user.toJSON()).toEqual({ uid: NEW_UID, email: 'nouveau@exemple.fr' });
  });
});

describe('the signed-in user', () => {
  test('is reported once known, then at each sign-in and sign-out, until unsubscribed', async () => {
    const backend = demoBackend();
    expect(backend.auth.currentUser).toBeNull();
    const { seen, stop } = authStates(backend);
    await inspectLocalBackend(backend).ready;
    await settle();
    // One null and no more: the first report comes once the stored session has been read and found
    // absent.
    expect(seen).toEqual([null]);
    await signIn(backend);
    await backend.auth.signOut();
    // Already signed out, so this call returns before announcing and adds no second null to the
    // list.
    await backend.auth.signOut();
    stop();
    // Comes after `stop`, so this sign-in must not show up in the list below.
    await signIn(backend);
    expect(seen).toEqual([null, DEMO_UID, null]);
  });

  test('survives a reload until signed out', async () => {
    const store = createMemoryStore();
    await signIn(demoBackend({ store }));

    const reloaded = demoBackend({ store });
    // The session is read from the store asynchronously, so even a signed-in user is unknown right
    // after construction.
    expect(reloaded.auth.currentUser).toBeNull();
    const { seen } = authStates(reloaded);
    await inspectLocalBackend(reloaded).ready;
    await settle();
    // No null comes before the uid: the listener is held back until the session is restored, so a
    // reload never reports a signed-out state first.
    expect(seen).toEqual([DEMO_UID]);
    expect(reloaded.auth.currentUser?.email).toBe('demo@exemple.fr');

    await reloaded.auth.signOut();
    // A third backend over the same store shows that signing out removed the stored session, not
    // just the one in memory.
    const again = demoBackend({ store });
    const after = authStates(again);
    await inspectLocalBackend(again).ready;
    await settle();
    expect(after.seen).toEqual([null]);
  });

  test('keeps neither the password nor the token in the store', async () => {
    const store = createMemoryStore();
    const backend = demoBackend({ store });
    const token = await tokenFor(backend, DEMO.email, DEMO.password);
    await backend.auth.signInWithCustomToken(token);
    // The search finds plain text only; the accounts table is expected to hold a hash of the
    // password.
    const everything = JSON.stringify([
      await store.loadAll('accounts'),
      await store.loadAll('meta'),
      await store.loadAll('docs'),
    ]);
    expect(everything).not.toContain('demo1234');
    expect(everything).not.toContain(token);
  });
});

describe('server functions through the backend', () => {
  // Each call builds a fresh backend with its own store, which is why the tests below can reuse
  // one share code without meeting each other's records.
  async function sharedDemoCard() {
    const backend = demoBackend();
    await signIn(backend);
    const cards = await backend.firestore.collection(`login/${DEMO_UID}/h`).orderBy('o').get();
    const card = cards.docs[0]!;
    return { backend, card, path: card.ref.path };
  }

  test('run as the signed-in caller, and refuse a signed-out one', async () => {
    const { backend, path } = await sharedDemoCard();
    // Null means the card has no share code yet. The same call is repeated after signing out, so
    // the caller is the only thing that differs.
    await expect(call(backend, 'checkExistingShare', { path, dev: false })).resolves.toBeNull();
    await backend.auth.signOut();
    await expect(call(backend, 'checkExistingShare', { path, dev: false })).rejects.toMatchObject({
      message: 'unauthenticated',
      code: 'functions/unauthenticated',
    });
  });

  test('share a card from one account and import it into another', async () => {
    const { backend, card, path } = await sharedDemoCard();
    await call(backend, 'createShare', { dev: false, data: { code: 'Ab3dE9', path, exist: false } });
    await expect(call(backend, 'checkExistingShare', { path, dev: false })).resolves.toBe('Ab3dE9');

    // Same backend, new session: the calls from here on run as the newcomer, who has to reach the
    // card through its code.
    await signIn(backend, NEWCOMER);
    await expect(call<DocumentData>(backend, 'getShare', { code: 'Ab3dE9', dev: false })).resolves.toEqual(card.data());
    await call(backend, 'shareHierarchy', { code: 'Ab3dE9', dev: false });
    const mine = await backend.firestore.collection(`login/${NEW_UID}/h`).orderBy('o').get();
    // The newcomer's list holds exactly the imported card, recognised by its `t` because the copy
    // is looked up in another user's collection.
    expect(mine.docs.map((doc) => doc.data().t)).toEqual([card.data().t]);
    const below = await mine.docs[0]!.ref.collection('a').get();
    // The import has to bring the card's own subcollection along, not just the top document.
    expect(below.size).toBeGreaterThanOrEqual(2);
  });

  test('removeCard takes the card off the live list and its code stops working', async () => {
    const { backend, card, path } = await sharedDemoCard();
    await call(backend, 'createShare', { dev: false, data: { code: 'Ab3dE9', path, exist: false } });
    const lists: string[][] = [];
    const stop = backend.firestore
      .collection(`login/${DEMO_UID}/h`)
      .orderBy('o')
      .onSnapshot((snapshot) => lists.push(snapshot.docs.map((doc) => doc.id)));
    // Lets the first snapshot arrive before the removal; otherwise lists[0] might no longer show
    // the card.
    await settle();
    // Takes the card's bare id, where createShare above takes its full path.
    await call(backend, 'removeCard', { cardPath: card.id });
    await settle();
    stop();
    expect(lists[0]).toContain(card.id);
    // Reads the last snapshot rather than the second, so the test does not depend on how many are
    // sent.
    expect(lists.at(-1)).not.toContain(card.id);
    await expect(call(backend, 'getShare', { code: 'Ab3dE9', dev: false })).rejects.toMatchObject({
      message: 'code_invalid',
      code: 'functions/not-found',
    });
  });

  test('a result is a copy: changing it changes nothing stored', async () => {
    const { backend, path } = await sharedDemoCard();
    await call(backend, 'createShare', { dev: false, data: { code: 'Ab3dE9', path, exist: false } });
    const record = await call<DocumentData>(backend, 'getShare', { code: 'Ab3dE9' });
    // If the call handed out the stored object itself, this assignment would show up in the second
    // getShare.
    record.t = 'changed';
    expect((await call<DocumentData>(backend, 'getShare', { code: 'Ab3dE9' })).t).not.toBe('changed');
  });

  test('an unknown function fails as Cloud Functions do', async () => {
    // Nobody is signed in here, and an unknown name is still answered with not-found rather than
    // unauthenticated.
    await expect(call(demoBackend(), 'deleteEverything', {})).rejects.toMatchObject({ code: 'functions/not-found' });
  });
});

describe('storage through the backend', () => {
  const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

  test('the signed-in user uploads into its folder and nowhere else', async () => {
    const backend = demoBackend();
    const user: BackendUser = await signIn(backend);
    const mine = backend.storage.ref(`${user.uid}/photo.png`);
    await mine.putFile(PICTURE);
    // The download URL is the uploaded data: URL itself, so the picture can be shown without a
    // server.
    await expect(mine.getDownloadURL()).resolves.toBe(PICTURE);
    // The first part of the path is the owner's uid; a folder that belongs to another account is
    // refused even to a signed-in user.
    await expect(backend.storage.ref(`${NEW_UID}/photo.png`).putFile(PICTURE)).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
  });
});

describe('installation services', () => {
  test('the push token stays the same for an installation and differs between installations', async () => {
    const store = createMemoryStore();
    const backend = demoBackend({ store });
    // Both calls start before any token is stored, so they have to agree on one instead of each
    // making its own.
    const [first, second] = await Promise.all([backend.iid.getToken!(), backend.iid.getToken!()]);
    expect(first).toBe(second);
    // A second backend over the same store gets the same token, so it is kept in the store and not
    // only in memory.
    await expect(demoBackend({ store }).iid.getToken!()).resolves.toBe(first);
    await expect(demoBackend().iid.getToken!()).resolves.not.toBe(first);
  });

  test('analytics and crash reports are kept for inspection', async () => {
    const backend = demoBackend();
    await expect(backend.analytics.setCurrentScreen('Home_Main')).resolves.toBeUndefined();
    await backend.analytics.logEvent('s_Home_Main', { screen: 'Home_Main' });
    const failure = new Error('speech failed');
    backend.crashlytics.recordError(failure);
    backend.crashlytics.log('login');
    // toMatchObject ignores other fields, such as the `ready` promise that the same inspection
    // object carries.
    expect(inspectLocalBackend(backend)).toMatchObject({
      screens: ['Home_Main'],
      events: [{ name: 's_Home_Main', params: { screen: 'Home_Main' } }],
      errors: [failure],
      logs: ['login'],
    });
  });
});

describe('accounts made on the device', () => {
  // A code of the account service, or the message of a server function's refusal.
  const codeOf = (promise: Promise<unknown>) =>
    promise.then(
      () => 'ok',
      (error: { code?: string; message?: string }) => (error.code?.startsWith('functions/') ? error.message : error.code),
    );

  // Each row breaks a single rule: "assez long" is long enough, so rows one and three fail on the
  // identifier alone, while "1234567" is one character short with a valid address.
  test.each([
    ['an address that is no e-mail', 'pas-un-email', 'assez long', 'auth/invalid-email'],
    ['a password under 8 characters', 'neuf@exemple.fr', '1234567', 'auth/weak-password'],
    ['an identifier taken, whatever its case', ' DEMO@exemple.fr ', 'assez long', 'auth/email-already-in-use'],
  ])('refuses %s and writes nothing', async (_case, identifier, password, code) => {
    const backend = demoBackend();
    expect(await codeOf(backend.localAccounts!.createAccount(identifier, password))).toBe(code);
    // Trying the refused credentials shows that nothing was written; for the identifier already
    // taken, it also shows that the existing password was not replaced.
    expect(await codeOf(tokenFor(backend, identifier, password))).not.toBe('ok');
  });

  test('a new account signs in with its password; its user document names its web account and nothing else', async () => {
    const backend = demoBackend();
    // "huit car" has exactly 8 characters, the shortest password accepted.
    await backend.localAccounts!.createAccount('Neuf@Exemple.fr', 'huit car');
    const { user } = await backend.auth.signInWithCustomToken(await tokenFor(backend, 'neuf@exemple.fr', 'huit car'));
    expect((await backend.firestore.doc(`login/${user.uid}`).get()).data()).toEqual({ wpId: 'neuf@exemple.fr', wpUsername: 'Neuf' });
    expect([DEMO_UID, NEW_UID]).not.toContain(user.uid);
  });

  test('two tabs creating the same identifier at once make one account', async () => {
    const store = createMemoryStore();
    // Two backends share no memory, so only the store's combined look-up and write can decide
    // between them.
    const [a, b] = [demoBackend({ store }), demoBackend({ store })];
    const results = await Promise.all([
      codeOf(a.localAccounts!.createAccount('pair@exemple.fr', 'premier!')),
      codeOf(b.localAccounts!.createAccount('pair@exemple.fr', 'second!!')),
    ]);
    // Sorted because either tab may win; what matters is one success and one refusal.
    expect(results.sort()).toEqual(['auth/email-already-in-use', 'ok']);
  });

  test('an account made before its user document named it is named at its next sign-in, other fields kept', async () => {
    const store = createMemoryStore();
    const backend = demoBackend({ store });
    await backend.localAccounts!.createAccount('ancien@exemple.fr', 'huit car');
    const uid = ((await store.get('accounts', 'ancien@exemple.fr')) as AccountRecord).uid;
    // What such an account's document held: only what the app wrote.
    const admin = await signIn(backend, { email: 'ancien@exemple.fr', password: 'huit car' });
    const ref = backend.firestore.doc(`login/${admin.uid}`);
    const { delete: remove } = backend.firestore.FieldValue;
    // With merge, the two delete markers remove just those fields and the theme is added, which
    // leaves the document as it stood before accounts were named in it.
    await ref.set({ wpId: remove(), wpUsername: remove(), theme: { columns: 1, font: 0 } }, { merge: true });
    expect((await ref.get()).data()).toEqual({ theme: { columns: 1, font: 0 } });

    await signIn(backend, { email: 'ancien@exemple.fr', password: 'huit car' });
    expect(admin.uid).toBe(uid);
    // The theme has to survive: the sign-in adds the two names to the document instead of
    // replacing it.
    expect((await ref.get()).data()).toEqual({ theme: { columns: 1, font: 0 }, wpId: 'ancien@exemple.fr', wpUsername: 'ancien' });
  });

  test('two tabs changing one password at once with the right current one: one succeeds, and only its password works', async () => {
    const store = createMemoryStore();
    const [a, b] = [demoBackend({ store }), demoBackend({ store })];
    // Both backends finish opening first, so that the race is between the two password changes and
    // not between two start-ups.
    await Promise.all([inspectLocalBackend(a).ready, inspectLocalBackend(b).ready]);
    const results = await Promise.all([
      codeOf(a.localAccounts!.changePassword(DEMO.email, DEMO.password, 'celui de A')),
      codeOf(b.localAccounts!.changePassword(DEMO.email, DEMO.password, 'celui de B')),
    ]);
    // sort reorders in place, so it works on a copy: results[0] must remain tab A's answer for the
    // next line. The loser gets wrong-password because the hash it checked, or was about to check,
    // is no longer the stored one.
    expect([...results].sort()).toEqual(['auth/wrong-password', 'ok']);
    const [kept, lost] = results[0] === 'ok' ? ['celui de A', 'celui de B'] : ['celui de B', 'celui de A'];
    expect(await codeOf(tokenFor(a, DEMO.email, kept))).toBe('ok');
    expect(await codeOf(tokenFor(a, DEMO.email, lost))).toBe('auth/invalid-credential');
    expect(await codeOf(tokenFor(a, DEMO.email, DEMO.password))).toBe('auth/invalid-credential');
  });

  test('repeated failures for one identifier wait, across the change screen, sign-in and a restart', async () => {
    let now = Date.UTC(2025, 0, 1);
    const store = createMemoryStore();
    const backend = demoBackend({ store, now: () => now });
    const change = (current: string) => codeOf(backend.localAccounts!.changePassword(DEMO.email, current, 'nouveau mot'));
    // Spelt with a space and a capital, unlike the address used by `change`, to show that both
    // spellings feed one count.
    const signInCode = (on: Backend, password: string) => codeOf(tokenFor(on, ' Demo@exemple.fr', password));
    for (let i = 0; i < 4; i++) expect(await change('faux')).toBe('auth/wrong-password');
    // Four failures on the change screen and this one at sign-in make five, the number that starts
    // the wait.
    expect(await signInCode(backend, 'faux')).toBe('auth/invalid-credential');
    // Five failures: even the right password waits now, whichever way it comes.
    expect(await change(DEMO.password)).toBe('auth/too-many-requests');
    // The counts live in the store's "meta" table, so a new backend over the same store has to go
    // on refusing.
    const restarted = demoBackend({ store, now: () => now });
    // The catch turns the error into a value so that its code and message can both be checked;
    // codeOf would return only the message.
    const refused = await tokenFor(restarted, DEMO.email, DEMO.password).catch((error: { code: string; message: string }) => error);
    expect(refused).toMatchObject({ code: 'functions/resource-exhausted', message: 'auth/too-many-requests' });

    // Thirty seconds after the fifth failure an attempt is admitted again. The refused attempts in
    // between did not lengthen the wait.
    now += 30_000;
    expect(await signInCode(restarted, 'faux')).toBe('auth/invalid-credential');
    // The sixth failure doubles the wait.
    now += 59_999;
    // 59,999 ms after the sixth failure is still one millisecond short of the doubled wait of
    // 60,000 ms, so the right password is refused.
    expect(await signInCode(restarted, DEMO.password)).toBe('auth/too-many-requests');
    now += 1;
    expect(await signInCode(restarted, DEMO.password)).toBe('ok');
    // A success forgets the count.
    for (let i = 0; i < 4; i++) expect(await change('faux')).toBe('auth/wrong-password');
    // The clock has not moved since the success. Had the six earlier failures still counted, the
    // four above would have run into a wait.
    expect(await change(DEMO.password)).toBe('ok');
  });

  test('an unknown identifier waits as a known one does, so the wait tells nothing', async () => {
    // The clock stands still, so no wait can run out while the attempts are being made.
    const backend = demoBackend({ now: () => Date.UTC(2025, 0, 1) });
    const answers = async (email: string) => {
      const seen: (string | undefined)[] = [];
      for (let i = 0; i < 6; i++) seen.push(await codeOf(tokenFor(backend, email, 'pas le bon')));
      return seen;
    };
    const known = await answers(DEMO.email);
    expect(await answers('personne@exemple.fr')).toEqual(known);
    // Entries 4 and 5 are the fifth and sixth attempts: the fifth is still checked, and the sixth
    // meets the wait it caused.
    expect(known.slice(4)).toEqual(['auth/invalid-credential', 'auth/too-many-requests']);
  });

  test('a password changes only with the current one, and only to one of 8 characters or more', async () => {
    const backend = demoBackend();
    const change = (current: string, next: string) => codeOf(backend.localAccounts!.changePassword(DEMO.email, current, next));
    expect(await change('faux', 'nouveau mot')).toBe('auth/wrong-password');
    // The current password is right and "court" has 5 characters, so length is the only reason
    // left. That check comes before the attempt gate, so a short choice does not count as a failed
    // password.
    expect(await change(DEMO.password, 'court')).toBe('auth/weak-password');
    expect(await codeOf(backend.localAccounts!.changePassword('personne@exemple.fr', 'x', 'nouveau mot'))).toBe('auth/user-not-found');
    expect(await change(DEMO.password, 'nouveau mot')).toBe('ok');
    // A change has to retire the old password as well as admit the new one, so both are tried.
    expect(await codeOf(tokenFor(backend, DEMO.email, DEMO.password))).not.toBe('ok');
    expect(await codeOf(tokenFor(backend, DEMO.email, 'nouveau mot'))).toBe('ok');
  });
});
