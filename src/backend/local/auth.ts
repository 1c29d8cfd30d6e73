import type { Auth, BackendUser, UserCredential } from '@/backend/types';

import type { AccountBook } from './accounts';
import type { DeviceStore, StoreListener } from './deviceStore';
import { authError } from './errors';
import { MetaKeys } from './meta';
import type { TokenService } from './tokens';

interface StoredSession {
  uid: string;
  email: string | null;
}

// Firebase's own check is as loose: something, an "@", something.
const EMAIL = /^[^\s@]+@[^\s@]+$/;

function makeUser(session: StoredSession): BackendUser {
  return {
    uid: session.uid,
    email: session.email,
    toJSON: () => ({ uid: session.uid, email: session.email }),
  };
}

function isSession(value: unknown): value is StoredSession {
  const session = value as Partial<StoredSession> | null;
  return typeof session === 'object' && session !== null && typeof session.uid === 'string' && session.uid !== '';
}

export interface LocalAuthDeps {
  store: Promise<DeviceStore>;
  /** Resolves once the store is loaded; nothing is restored or signed in before. */
  ready: Promise<void>;
  /** Resolves once the accounts are there (a new store's demo accounts); sign-ins wait for it. */
  seeded?: PromiseLike<void>;
  accounts: AccountBook;
  tokens: TokenService;
}

/**
 * Sign-in against the local accounts. The signed-in user is kept in the store's "meta" table so it
 * survives a reload, as Firebase keeps its session; no password or token is stored with it.
 */
export function createLocalAuth({ store, ready, seeded, accounts, tokens }: LocalAuthDeps): Auth {
  let current: BackendUser | null = null;
  const listeners = new Set<(user: BackendUser | null) => void>();

  // A store that cannot be read leaves nobody signed in rather than the app waiting for ever;
  // the failure then shows on the next operation that needs the store.
  const restored = ready
    .then(async () => {
      const session = await (await store).get('meta', MetaKeys.SESSION);
      if (isSession(session)) current = makeUser({ uid: session.uid, email: session.email ?? null });
    })
    .catch(() => undefined);

  const announce = () => {
    for (const listener of [...listeners]) listener(current);
  };

  // Another tab signing in or out: this one follows, as Firebase sessions follow across tabs.
  const follow: StoreListener = (changes) => {
    if (!changes.some((change) => change.table === 'meta' && (change.key === MetaKeys.SESSION || change.key === null))) return;
    void restored
      .then(async () => {
        const session = await (await store).get('meta', MetaKeys.SESSION);
        const next = isSession(session) ? session : null;
        if ((next?.uid ?? null) === (current?.uid ?? null)) return;
        current = next ? makeUser({ uid: next.uid, email: next.email ?? null }) : null;
        announce();
      })
      .catch(() => undefined);
  };
  void store.then((db) => db.watch(follow)).catch(() => undefined);

  const signIn = async (session: StoredSession): Promise<UserCredential> => {
    await (await store).commit([{ table: 'meta', key: MetaKeys.SESSION, value: session }], follow);
    const user = makeUser(session);
    current = user;
    announce();
    return { user };
  };

  // Firebase keeps addresses lower-cased; an identifier that is not an address gives no e-mail.
  const emailOf = (identifier: string) => (identifier.includes('@') ? identifier.trim().toLowerCase() : null);

  return {
    get currentUser() {
      return current;
    },

    onAuthStateChanged(next) {
      let active = true;
      // Like Firebase, the first report waits until the stored sign-in is known.
      void restored.then(() => {
        if (!active) return;
        listeners.add(next);
        next(current);
      });
      return () => {
        active = false;
        listeners.delete(next);
      };
    },

    async signInWithEmailAndPassword(email, password) {
      await restored;
      await seeded;
      if (typeof email !== 'string' || !EMAIL.test(email.trim())) throw authError('auth/invalid-email');
      const check = await accounts.check(email, typeof password === 'string' ? password : '');
      if (!check.ok) throw authError(check.reason);
      return signIn({ uid: check.uid, email: emailOf(email) });
    },

    async signInWithCustomToken(token) {
      await restored;
      await seeded;
      const uid = await tokens.verify(token);
      const account = await accounts.findByUid(uid);
      // A token handed out before the account was disabled must not outlive the decision.
      if (account?.disabled) throw authError('auth/user-disabled');
      return signIn({ uid, email: account ? emailOf(account.identifier) : null });
    },

    async signOut() {
      await restored;
      await (await store).commit([{ table: 'meta', key: MetaKeys.SESSION, value: undefined }], follow);
      if (current === null) return;
      current = null;
      announce();
    },
  };
}
