import { demoSeed } from '@/app/demo/demoSeed';
import { getBackend, installBackend } from '@/backend/access';
import {
  createLocalBackend,
  type LocalBackendTestOptions,
} from '@/backend/local/createLocalBackend';
import type { Backend, BackendUser } from '@/backend/types';

/** The web accounts of the demo seed. */
export const demoAccounts = {
  /** has cards and display preferences */
  demo: { email: 'demo@exemple.fr', password: 'demo1234' },
  /** has a user document without display preferences */
  newcomer: { email: 'nouveau@exemple.fr', password: 'demo1234' },
} as const;

export type DemoAccount = (typeof demoAccounts)[keyof typeof demoAccounts];

/** A fresh in-memory local backend, installed as the app's; 'demo' starts it with the app's demo data. */
export function installLocalBackend(seed: 'demo' | 'none' = 'none', options: LocalBackendTestOptions = {}): Backend {
  const backend = createLocalBackend({ persistence: 'memory', seed: seed === 'demo' ? demoSeed : 'none', ...options });
  installBackend(backend);
  return backend;
}

/** The token provider the app's login hands to customLogin: the server's custom token. */
export async function requestSignInToken(email: string, password: string): Promise<string> {
  const call = getBackend().functions.httpsCallable<{ email: string; password: string; dev: boolean }, string>(
    'authenticateUser1',
  );
  const { data } = await call({ email, password, dev: false });
  return data;
}

/** Signs a demo account in directly on the installed backend, outside any session. */
export async function signInDemoUser(account: DemoAccount = demoAccounts.demo): Promise<BackendUser> {
  const token = await requestSignInToken(account.email, account.password);
  const { user } = await getBackend().auth.signInWithCustomToken(token);
  return user;
}
