import { getBackend } from '@/backend/access';
import type { DocumentData } from '@/backend/types';

// What the app sends to each server function and what it reads back from `data`. A failed call
// rejects with the function's own failure message, untouched, for the screens to look up.
export interface ServerCalls {
  authenticateUser1: { payload: { email: string; password: string; dev: false }; data: string };
  checkExistingShare: { payload: { path: string; dev: false }; data: string | null | undefined };
  createShare: { payload: { dev: false; data: { code: string; path: string; exist: false } }; data: unknown };
  removeCard: { payload: { cardPath: string }; data: unknown };
  getShare: { payload: { code: string; dev: false }; data: DocumentData };
  shareHierarchy: { payload: { code: string; dev: false }; data: unknown };
}

export type ServerCallName = keyof ServerCalls;

export async function callServer<N extends ServerCallName>(
  name: N,
  payload: ServerCalls[N]['payload'],
): Promise<ServerCalls[N]['data']> {
  const call = getBackend().functions.httpsCallable<ServerCalls[N]['payload'], ServerCalls[N]['data']>(name);
  const { data } = await call(payload);
  return data;
}

/** The custom sign-in token for the web account; empty when a field is empty. */
export function authenticateUser1(email: string, password: string): Promise<string> {
  return callServer('authenticateUser1', { email, password, dev: false });
}

/** The code already registered for a first-level card (its full document path), if any. */
export function checkExistingShare(path: string): Promise<string | null | undefined> {
  return callServer('checkExistingShare', { path, dev: false });
}

/** Registers a share code for a first-level card and everything below it. */
export async function createShare(code: string, path: string): Promise<void> {
  await callServer('createShare', { dev: false, data: { code, path, exist: false } });
}

/** Deletes a card (by its card path) and everything below it. */
export async function removeCard(cardPath: string): Promise<void> {
  await callServer('removeCard', { cardPath });
}

/** The stored first-level card a share code was made for, as stored: the cards' store reads it. */
export function getShare(code: string): Promise<DocumentData> {
  return callServer('getShare', { code, dev: false });
}

/** Copies the shared card and everything below it into the caller's first level. */
export async function shareHierarchy(code: string): Promise<void> {
  await callServer('shareHierarchy', { code, dev: false });
}
