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

/** The gallery as stored, first card first. */
export async function storedGallery<T = Record<string, unknown>>(page: Page, uid: string): Promise<T[]> {
  return page.evaluate(async (uid) => {
    const { backend } = (globalThis as any).__e2e;
    const snapshot = await backend.firestore.collection(`login/${uid}/g`).orderBy('o', 'asc').get();
    return snapshot.docs.map((doc: any) => doc.data());
  }, uid);
}

/** Decodes a picture address in an <img>: its size and the RGBA colour at each point asked for. */
export async function decodePicture<K extends string>(
  page: Page,
  url: string,
  points: Record<K, readonly [number, number]>,
): Promise<{ width: number; height: number; at: Record<K, number[]> }> {
  const probes: [string, number, number][] = Object.entries<readonly [number, number]>(points).map(([name, [x, y]]) => [name, x, y]);
  const decoded = await page.evaluate(
    async ({ url, probes }) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const at = probes.map(([name, x, y]) => [name, Array.from(context.getImageData(x, y, 1, 1).data)] as const);
      return { width: img.naturalWidth, height: img.naturalHeight, at: Object.fromEntries(at) };
    },
    { url, probes },
  );
  return decoded as { width: number; height: number; at: Record<K, number[]> };
}
