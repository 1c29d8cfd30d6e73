import { useEffect } from 'react';

import type { UserData } from '@/cards/store/userData';
import { logger } from '@/kit/services/utils/logger';

/** A user document without a web account (absent, empty, 0 or false) signs the user out once read. */
export function useAccountCheck(userData: UserData | undefined, logout: () => Promise<void>): void {
  const linked = userData ? Boolean(userData.wpId) : undefined;
  useEffect(() => {
    if (linked === false) logout().catch((error: unknown) => logger('logout error', error));
  }, [linked, logout]);
}
