import { useEffect } from 'react';

import type { UserData } from '@/store/userDoc';
import { useUser } from '@/kit/services/session/userContext';
import { logger } from '@/backend/logger';

/**
 * A user document without a web account (absent, empty, 0 or false) signs the user out once read.
 * Only the server's document counts: one this device wrote and the server has not confirmed yet,
 * or one from the cache alone, may lack the fields the server holds.
 */
export function useAccountCheck(userData: UserData | undefined, logout: () => Promise<void>): void {
  const { userDataConfirmed } = useUser();
  const linked = userData && userDataConfirmed ? Boolean(userData.wpId) : undefined;
  useEffect(() => {
    if (linked === false) logout().catch((error: unknown) => logger.warn('logout error', error));
  }, [linked, logout]);
}
