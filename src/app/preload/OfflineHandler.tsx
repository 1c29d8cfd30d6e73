import { useEffect, useRef } from 'react';

import { useUser } from '@/kit/services/session/UserProvider';
import { logger } from '@/backend/logger';

import { runPreload } from './runPreload';
import type { CancelFlag } from './walkPictures';

/** Preloads the signed-in user's pictures for offline use, once per sign-in; draws nothing. */
export function OfflineHandler() {
  const { user, userDocRef } = useUser();
  // A ref, not state: marking the run done must not re-run the effect below and cancel nothing.
  const done = useRef(false);

  // Declared first so that, on sign-out, the flag is cleared before the reference change is seen.
  useEffect(() => {
    if (!user) done.current = false;
  }, [user]);

  useEffect(() => {
    if (done.current) return undefined;
    const flag: CancelFlag = { cancelled: false };
    void runPreload(userDocRef, flag, () => {
      done.current = true;
    });
    return () => {
      flag.cancelled = true;
      logger.info('Stopping preload');
    };
  }, [userDocRef]);

  return null;
}
