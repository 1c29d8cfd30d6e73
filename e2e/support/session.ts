import type { Page } from 'playwright-core';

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
