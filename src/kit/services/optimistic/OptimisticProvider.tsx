import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { logger } from '@/backend/logger';

import { raceWrite } from './optimisticPeriod';

export interface OptimisticRecord {
  /** The value a running write is about to store; unset outside an optimistic period. */
  value: unknown;
  /** Shows `value` at once, runs the write, and ends the period when it completes or after `ms`. */
  setValue: (handler: () => Promise<unknown> | unknown, onNext?: () => void, value?: unknown) => Promise<void>;
}

export const optimisticContext = createContext<OptimisticRecord | undefined>(undefined);

export function useOptimistic(): OptimisticRecord {
  const record = useContext(optimisticContext);
  if (!record) throw new Error('useOptimistic: add an OptimisticProvider above this screen');
  return record;
}

const DEFAULT_MS = 1500;

/** One optimistic value shared by every screen below it. */
export function OptimisticProvider({ children, ms = DEFAULT_MS }: { children: ReactNode; ms?: number }) {
  // Held in a box: a function value must not be taken for a state updater.
  const [shared, setShared] = useState<{ value: unknown }>({ value: undefined });

  const setValue = useCallback<OptimisticRecord['setValue']>(
    async (handler, onNext, value) => {
      setShared({ value });
      await raceWrite(handler, ms, (failure) => logger.warn('optimistic write error', failure));
      setShared({ value: undefined });
      onNext?.();
    },
    [ms],
  );

  const record = useMemo(() => ({ value: shared.value, setValue }), [shared, setValue]);
  return <optimisticContext.Provider value={record}>{children}</optimisticContext.Provider>;
}
