import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useAlert } from '@/kit/services/alerts/alertContext';
import { useUser } from '@/kit/services/session/userContext';
import { logger } from '@/backend/logger';
import { currentUserData, type UserData } from '@/store/userDoc';

import { isAdminable, isEditable } from './userData';

/**
 * What a carer's screen or write needs of the personalisation mode: `edit` to change cards
 * (unlocked mode), `admin` to reach the settings and to add to the gallery (no settings lock code).
 */
export type CarerNeed = 'edit' | 'admin';

/** Why a carer's tool is out of reach: the settings code, or the personalisation mode being off. */
export type LockReason = 'settingsLocked' | 'editLocked';

export function carerMay(userData: UserData | null | undefined, need: CarerNeed): boolean {
  return need === 'edit' ? isEditable(userData) : isAdminable(userData);
}

export function lockReason(userData: UserData | null | undefined): LockReason {
  return isAdminable(userData) ? 'editLocked' : 'settingsLocked';
}

/**
 * The check every carer's write goes through first: it reads the mode as stored at that moment
 * (a screen opened before the lock, or a file chooser that answers after it, holds an older one),
 * and when the mode forbids the write it says so and gives false. Nothing else is written then.
 */
export function useCarerWriteCheck(): (need: CarerNeed) => Promise<boolean> {
  const { userDocRef, userData } = useUser();
  const { showSnack } = useAlert();
  const { t } = useTranslation();
  return useCallback(
    async (need: CarerNeed) => {
      let data = userData;
      if (userDocRef) {
        try {
          data = await currentUserData(userDocRef);
        } catch (error) {
          // The write itself will meet the same failure; the live copy decides meanwhile.
          logger.warn('carer check read error', error);
        }
      }
      if (carerMay(data, need)) return true;
      logger.debug('carer write refused', need);
      void showSnack(t(`Main:guard.writeRefused.${lockReason(data)}`));
      return false;
    },
    [userDocRef, userData, showSnack, t],
  );
}
