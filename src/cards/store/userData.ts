import { Font, Perso, type UserData } from '@/store/userDoc';

import { ComicSansMS, OpenDyslexic, Roboto, type FontDescriptor } from './fonts';

type MaybeUserData = UserData | null | undefined;

const DEFAULT_COLUMNS = 2;

export function getUserFont(userData: MaybeUserData): FontDescriptor {
  switch (userData?.theme?.font) {
    case Font.comic:
      return ComicSansMS;
    case Font.dys:
      return OpenDyslexic;
    default:
      return Roboto;
  }
}

export function getPerso(userData: MaybeUserData): Perso {
  const perso: unknown = userData?.perso;
  if (perso === undefined || perso === null) return Perso.unlocked;
  if (perso === Perso.unlocked || perso === Perso.editLock || perso === Perso.paramLock) return perso;
  // A value nobody wrote on purpose must not open the carer's tools.
  return Perso.editLock;
}

/** Cards may be added, sorted, edited, shared and deleted. */
export function isEditable(userData: MaybeUserData): boolean {
  return getPerso(userData) === Perso.unlocked;
}

/** The settings open without the lock code. */
export function isAdminable(userData: MaybeUserData): boolean {
  const lockCode = userData?.lockCode;
  return !(getPerso(userData) === Perso.paramLock && typeof lockCode === 'string' && lockCode.length > 0);
}

export function getUserColumns(userData: MaybeUserData): number {
  const stored = userData?.theme?.columns;
  // Anything but 1, 2 or 3 would break the grid; read it as the default.
  return stored === 1 || stored === 2 || stored === 3 ? stored : DEFAULT_COLUMNS;
}
