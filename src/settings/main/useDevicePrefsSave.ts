import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useAlert } from '@/kit/services/alerts/alertContext';
import { useDevicePrefs, type DevicePrefsChange } from '@/kit/services/device/DevicePrefsProvider';
import { logger } from '@/backend/logger';

/**
 * Applies a choice of this device at once; one that cannot be stored is undone by the provider,
 * and the settings' snackbar says so. Resolves either way.
 */
export function useDevicePrefsSave(): (change: DevicePrefsChange) => Promise<void> {
  const { update } = useDevicePrefs();
  const { showSnack } = useAlert();
  const { t } = useTranslation();
  return useCallback(
    (change: DevicePrefsChange) =>
      update(change).catch((error: unknown) => {
        logger.warn('device prefs error', error);
        void showSnack(t('Settings:snack.saveFailed'));
      }),
    [update, showSnack, t],
  );
}
