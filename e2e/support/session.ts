import type { Page } from 'playwright-core';

import { waitForSplashGone } from './app';
import { card } from './cards';

export const DEMO = { email: 'demo@exemple.fr', password: 'demo1234' } as const;

/** Signs a web account in through the end-to-end hook, as the login screen would. */
export async function signInThroughHook(page: Page, email: string, password: string): Promise<string> {
  return page.evaluate(
    async ([email, password]) => {
      const { backend } = (globalThis as any).__e2e;
      const { data } = await backend.functions.httpsCallable('authenticateUser1')({ email, password, dev: false });
      const { user } = await backend.auth.signInWithCustomToken(data);
      return user.uid as string;
    },
    [email, password] as const,
  );
}

/** Opens the app at `url`, signs the demo account in and waits for its first level; gives its uid. */
export async function openSignedInAsDemo(page: Page, url: string): Promise<string> {
  await page.goto(url);
  await waitForSplashGone(page);
  const uid = await signInThroughHook(page, DEMO.email, DEMO.password);
  await card(page, 'Manger').waitFor();
  return uid;
}
