import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { isAdminable } from '@/cards/store/userData';
import { Perso, saveUserData } from '@/store/userDoc';
import { useAlert } from '@/kit/services/alerts/alertContext';
import { useOptimistic } from '@/kit/services/optimistic/OptimisticProvider';
import { useUser } from '@/kit/services/session/userContext';
import { logger } from '@/backend/logger';

import { deviceUnlockAttempts, type UnlockAttempts } from './unlockAttempts';
import { useCodeDialog } from './useCodeDialog';

const SETTINGS_TAB = 'Settings';

export interface TabPressEvent {
  preventDefault(): void;
}

export interface TabsNavigation {
  navigate(name: string): void;
}

/**
 * Every touch of the "Settings" tab: the tab bar's own switch is cancelled; open settings open,
 * locked ones ask for the code first, one dialog at a time. Wrong codes make the next one wait
 * (unlockAttempts).
 */
export function useSettingsTabPress(
  attempts: UnlockAttempts = deviceUnlockAttempts,
): (event: TabPressEvent, navigation: TabsNavigation) => void {
  const { userData, userDocRef } = useUser();
  const { setValue } = useOptimistic();
  const { showSnack } = useAlert();
  const { t } = useTranslation();
  const askCode = useCodeDialog();
  // The dialog's answer is compared with the code stored when it comes, not when it was asked.
  const latest = useRef(userData);
  useEffect(() => {
    latest.current = userData;
  });

  // A press while one is being answered (its dialog on its way, open, or the unlock being stored) does nothing.
  const busy = useRef(false);

  const tooMany = useCallback(
    (ms: number) => {
      const seconds = Math.ceil(ms / 1000);
      if (seconds <= 1) return t('Settings:snack.tooManyOne');
      if (seconds < 60) return t('Settings:snack.tooMany', { seconds });
      const minutes = Math.ceil(seconds / 60);
      return minutes === 1 ? t('Settings:snack.tooManyMinute') : t('Settings:snack.tooManyMinutes', { minutes });
    },
    [t],
  );

  const unlock = useCallback(
    async (navigation: TabsNavigation) => {
      const waiting = await attempts.waitMs();
      if (waiting > 0) {
        void showSnack(tooMany(waiting));
        return;
      }
      const { confirmed, code } = await askCode(t('Settings:dialog.unlockTitle'));
      if (!confirmed) return;
      const stored = latest.current?.lockCode;
      if (typeof stored !== 'string' || code !== stored) {
        const wait = await attempts.wrong();
        void showSnack(wait > 0 ? tooMany(wait) : t('Settings:snack.invalid'));
        return;
      }
      await attempts.right();
      let failed = false;
      const write = async () => {
        try {
          await saveUserData(userDocRef, { perso: Perso.unlocked });
        } catch (error) {
          failed = true;
          logger.warn('update user error', error);
          void showSnack(t('Settings:snack.saveFailed'));
        }
      };
      await setValue(write, () => {
        if (!failed) navigation.navigate(SETTINGS_TAB);
      }, { perso: Perso.unlocked });
    },
    [attempts, askCode, setValue, showSnack, t, tooMany, userDocRef],
  );

  return useCallback(
    (event: TabPressEvent, navigation: TabsNavigation) => {
      event.preventDefault();
      if (isAdminable(latest.current)) {
        navigation.navigate(SETTINGS_TAB);
        return;
      }
      if (busy.current) return;
      busy.current = true;
      void unlock(navigation)
        .catch((error: unknown) => logger.warn('unlock error', error))
        .finally(() => {
          busy.current = false;
        });
    },
    [unlock],
  );
}
