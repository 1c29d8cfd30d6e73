import type { Page } from 'playwright-core';

/** A card tile of the screen on top (the screens below stay in the page, hidden). */
export function card(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true }).locator('visible=true').first();
}

/** Merge-writes fields into the signed-in user's document through the backend hook. */
export async function writeUser(page: Page, uid: string, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ([uid, fields]) => {
      const { backend } = (globalThis as any).__e2e;
      await backend.firestore.doc(`login/${uid}`).set(fields, { merge: true });
    },
    [uid, fields] as const,
  );
}

/** The personalisation mode and the lock code stored in the user's document. */
export async function storedLock(page: Page, uid: string): Promise<{ perso?: number; lockCode?: string }> {
  return page.evaluate(async (uid) => {
    const { backend } = (globalThis as any).__e2e;
    const data = (await backend.firestore.doc(`login/${uid}`).get()).data();
    return { perso: data?.perso, lockCode: data?.lockCode };
  }, uid);
}
