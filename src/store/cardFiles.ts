import { getBackend } from '@/backend/access';
import { logger } from '@/backend/logger';

/**
 * The storage path a download URL of the user's folder names: both backends' URLs carry it
 * encoded after "/o/". Nothing for an address of another folder or of no storage (a data: URL,
 * which the local backend's sweep takes back by itself).
 */
export function storagePathOf(url: string, uid: string): string | undefined {
  const encoded = /\/o\/([^?#/]+)(?:[?#]|$)/.exec(url)?.[1];
  if (!encoded) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
  return path.startsWith(`${uid}/`) && !path.includes('..') ? path : undefined;
}

/** Removes the signed-in user's file at that address; a file already gone is no failure. */
export async function removeStoredFile(url: string | undefined): Promise<void> {
  const uid = getBackend().auth.currentUser?.uid;
  const path = url && uid ? storagePathOf(url, uid) : undefined;
  if (!path) return;
  try {
    await getBackend().storage.ref(path).delete();
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'storage/object-not-found') throw error;
  }
}

/** Removes, without waiting, a file nothing names any more: a failure leaves a stray file, not a fault. */
export function forgetStoredFile(url: string | undefined): void {
  removeStoredFile(url).catch((error: unknown) => logger.warn('stored file removal error', error));
}
