import { getBackend } from '@/backend/access';
import type { Backend, DocumentData, DocumentReference } from '@/backend/types';
import { logger } from '@/backend/logger';

import { USERS } from './layout';

/** Personalisation lock modes, stored as numbers in "perso". */
export enum Perso {
  unlocked = 0,
  editLock = 1,
  paramLock = 2,
}

/** Font choices, stored as numbers in "theme"."font"; also their position in `radioFonts`. */
export enum Font {
  normal = 0,
  dys = 1,
  comic = 2,
}

/** The display preferences; their presence means the first-run questions were answered. */
export interface UserTheme {
  columns?: number;
  font?: Font;
}

/** Fields of the user document login/{uid}, as read; each absent field reads as its default. */
export interface UserData {
  theme?: UserTheme;
  perso?: Perso;
  lockCode?: string;
  favorites?: string[];
  pushTokens?: Record<string, true>;
  /** set by the web site's account service */
  wpId?: string | number;
  wpUsername?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function parseTheme(value: unknown): UserTheme | undefined {
  if (!isRecord(value)) return undefined;
  const theme: UserTheme = {};
  if (isNumber(value.columns)) theme.columns = value.columns;
  if (isNumber(value.font)) theme.font = value.font;
  return theme;
}

/** A mode nobody wrote on purpose must not open the carer's tools: it reads as the edit lock. */
function parsePerso(value: unknown): Perso | undefined {
  if (value === undefined || value === null) return undefined;
  return value === Perso.unlocked || value === Perso.editLock || value === Perso.paramLock ? value : Perso.editLock;
}

function parseTokens(value: unknown): Record<string, true> | undefined {
  if (!isRecord(value)) return undefined;
  return Object.fromEntries(Object.keys(value).filter((token) => value[token] === true).map((token) => [token, true as const]));
}

/**
 * The user document's stored fields as the app reads them: the known fields with their types,
 * a field of another type left out (as if absent), unknown fields ignored. Nothing for no document.
 */
export function parseUserData(raw: DocumentData | undefined): UserData | undefined {
  if (!raw) return undefined;
  const data: UserData = {};
  const theme = parseTheme(raw.theme);
  if (theme) data.theme = theme;
  const perso = parsePerso(raw.perso);
  if (perso !== undefined) data.perso = perso;
  if (typeof raw.lockCode === 'string') data.lockCode = raw.lockCode;
  if (Array.isArray(raw.favorites)) data.favorites = raw.favorites.filter((path): path is string => typeof path === 'string');
  const tokens = parseTokens(raw.pushTokens);
  if (tokens) data.pushTokens = tokens;
  if (typeof raw.wpId === 'string' || isNumber(raw.wpId)) data.wpId = raw.wpId;
  if (typeof raw.wpUsername === 'string') data.wpUsername = raw.wpUsername;
  return data;
}

/** The user document of an account: login/{uid}, on the given backend or the installed one. */
export function userDocOf(uid: string, backend: Backend = getBackend()): DocumentReference {
  return backend.firestore.collection(USERS).doc(uid);
}

/**
 * The user document as this device holds it now, its own pending writes included: the first
 * answer of a listener, which the session's live copy also follows. A read of the server would
 * wait on the network and could miss a lock just written here.
 */
export function currentUserData(userDocRef: DocumentReference): Promise<UserData | undefined> {
  return new Promise((resolve, reject) => {
    let answered = false;
    let stop: (() => void) | undefined;
    const answer = (settle: () => void) => {
      if (answered) return;
      answered = true;
      settle();
      stop?.();
    };
    stop = userDocRef.onSnapshot(
      (snapshot) => answer(() => resolve(parseUserData(snapshot.data()))),
      (error) => answer(() => reject(error)),
    );
    if (answered) stop();
  });
}

/** The fields the app writes into the user document. */
export type UserFields = Partial<Pick<UserData, 'theme' | 'perso' | 'lockCode'>>;

/** Merge-writes fields into the user document; not awaited, a failure is only logged. */
export function updateUserData(userDocRef: DocumentReference | null | undefined, fields: UserFields): void {
  if (!userDocRef) return;
  try {
    userDocRef.set(fields, { merge: true }).catch((error: unknown) => logger.warn('update user error', error));
  } catch (error) {
    logger.warn('update user error', error);
  }
}

/** Merge-writes fields into the user document and waits for the write; a failure reaches the caller. */
export async function saveUserData(userDocRef: DocumentReference | null | undefined, fields: UserFields): Promise<void> {
  if (!userDocRef) throw new Error('no user document');
  await userDocRef.set(fields, { merge: true });
}

/**
 * Adds a card path to "favorites" once. Callers do not wait; the returned write is there for those
 * that want it (its failure is logged, so an ignored one does not go unhandled).
 */
export function addUserFavorites(cardPath: string, userDocRef: DocumentReference | null | undefined): Promise<void> {
  if (!userDocRef) return Promise.resolve();
  const { FieldValue } = getBackend().firestore;
  const write = userDocRef.set({ favorites: FieldValue.arrayUnion(cardPath) }, { merge: true });
  write.catch((error: unknown) => logger.warn('add favorite error', error));
  return write;
}

/** Removes every occurrence of a card path from "favorites"; the caller handles a failure. */
export function deleteUserFavorites(cardPath: string, userDocRef: DocumentReference | null | undefined): Promise<void> {
  if (!userDocRef) return Promise.resolve();
  const { FieldValue } = getBackend().firestore;
  return userDocRef.set({ favorites: FieldValue.arrayRemove(cardPath) }, { merge: true });
}

/** Records the device's push token in the user document; a refused write is not the user's concern. */
export function savePushToken(userDocRef: DocumentReference, token: string): void {
  try {
    userDocRef.set({ pushTokens: { [token]: true } }, { merge: true }).catch(() => undefined);
  } catch {
    // as above
  }
}
