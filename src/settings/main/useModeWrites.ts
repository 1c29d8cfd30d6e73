import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { Perso } from '@/store/userDoc';
import { isAdminable, isEditable } from '@/cards/store/userData';
import { saveUserData, type UserData } from '@/store/userDoc';
import { useAlert } from '@/kit/services/alerts/alertContext';
import type { DocumentData } from '@/backend/types';
import { useUser } from '@/kit/services/session/userContext';
import { delay } from '@/kit/services/utils/delay';
import { logger } from '@/backend/logger';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';

import { CODE_LENGTH } from '../lock/codeValidator';
import { useCodeDialog } from '../lock/useCodeDialog';

/** After the lock is stored, the app moves to the home tab this much later. */
export const HOME_AFTER_LOCK_MS = 200;
const HOME_TAB = 'Home';

function storedCode(userData: UserData | undefined): string | undefined {
  const code = userData?.lockCode;
  return typeof code === 'string' && code.length > 0 ? code : undefined;
}

export interface ModeWrites {
  /** the personalisation switch: on when the cards may be edited */
  editable: boolean;
  /** the lock switch: on when the settings need the code */
  locked: boolean;
  setEditable(on: boolean): Promise<void>;
  setLocked(on: boolean): Promise<void>;
}

/**
 * The two mode switches of the settings screen. Every write is waited for: a failed one says so
 * and leaves the stored mode, which the switches follow, as it was.
 */
export function useModeWrites(): ModeWrites {
  const { userData, userDocRef } = useUser();
  const data = userData;
  const { showSnack } = useAlert();
  const { t } = useTranslation();
  const navigation = useNavigation<ScreenNavigation<'Settings_Main'>>();
  const askCode = useCodeDialog();

  const save = useCallback(
    async (fields: DocumentData): Promise<boolean> => {
      try {
        await saveUserData(userDocRef, fields);
        return true;
      } catch (error) {
        logger.warn('update user error', error);
        void showSnack(t('Settings:snack.saveFailed'));
        return false;
      }
    },
    [userDocRef, showSnack, t],
  );

  const setEditable = useCallback(
    async (on: boolean) => {
      await save({ perso: on ? Perso.unlocked : Perso.editLock });
    },
    [save],
  );

  const code = storedCode(data);
  const setLocked = useCallback(
    async (on: boolean) => {
      if (!on) {
        await save({ perso: Perso.unlocked });
        return;
      }
      const fields: DocumentData = { perso: Perso.paramLock };
      if (code === undefined) {
        const answer = await askCode(t('Settings:dialog.title'));
        if (!answer.confirmed) return;
        if (answer.code.length !== CODE_LENGTH) {
          void showSnack(t('Settings:snack.empty'));
          return;
        }
        fields.lockCode = answer.code;
      }
      // The settings list goes away as soon as the lock is stored; the tabs stay.
      const tabs = navigation.getParent<ScreenNavigation<'Settings'>>();
      if (!(await save(fields))) return;
      await delay(HOME_AFTER_LOCK_MS);
      if (tabs) tabs.navigate(HOME_TAB);
      else navigation.navigate(HOME_TAB);
    },
    [code, askCode, save, showSnack, navigation, t],
  );

  return { editable: isEditable(data), locked: !isAdminable(data), setEditable, setLocked };
}
