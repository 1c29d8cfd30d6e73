import { useEffect, useMemo, useState } from 'react';

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const DEFAULT_DELAY_MS = 500;

/** `[ready]`: false when first shown, true once `ms` have passed; a new `ms` restarts the wait. */
export function useDelay(ms: number = DEFAULT_DELAY_MS): readonly [boolean] {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return useMemo(() => [ready] as const, [ready]);
}
