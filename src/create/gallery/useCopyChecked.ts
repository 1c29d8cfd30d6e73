import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useCarerWriteCheck } from '@/cards/store/carerAccess';
import { useAlert } from '@/kit/services/alerts/alertContext';
import { useCallbackConnected } from '@/kit/services/alerts/useCheckConnected';
import { useUser } from '@/kit/services/session/userContext';
import { delay } from '@/kit/services/utils/delay';
import { logger } from '@/backend/logger';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';
import { copyGalleryCards } from '@/store/cards';

import { uploadSound } from '../card/saveCard';

/** Pause before the screen closes, so the level shows the copies as it comes back. */
export const BACK_AFTER_COPY_MS = 200;

/**
 * "Valider" of the choosing screen: copies the ticked cards into the level, then closes the screen
 * whether the copy worked or not. Offline, nothing runs and the screen stays.
 */
export function useCopyChecked(
  navigation: Pick<ScreenNavigation<'Gallery_Main' | 'Add_Card'>, 'isFocused' | 'canGoBack' | 'goBack'>,
  collectionPath: string | undefined,
  ids: () => string[],
) {
  const { userDocRef } = useUser();
  const { showSnack } = useAlert();
  const { t } = useTranslation('GalleryScreen');
  const mayWrite = useCarerWriteCheck();
  const [adding, setAdding] = useState(false);
  // The network check takes a moment: a second press in it must not start a second copy.
  const running = useRef(false);

  const copy = async () => {
    if (running.current || !collectionPath || !userDocRef) return;
    running.current = true;
    if (!(await mayWrite('edit'))) {
      running.current = false;
      return;
    }
    setAdding(true);
    try {
      await copyGalleryCards(ids(), collectionPath, userDocRef, (url) => uploadSound(userDocRef, url));
    } catch (error) {
      logger.warn('clone gallery cards error', error);
      void showSnack(t('error.add_gallery'));
    }
    setAdding(false);
    await delay(BACK_AFTER_COPY_MS);
    running.current = false;
    // The user may have left already (the system back action).
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  };

  const onValidate = useCallbackConnected(() => void copy());
  return { adding, onValidate };
}
