import { useCallback, useEffect, useRef } from 'react';

import { logger } from '@/backend/logger';

export const AUTO_CALLBACK_MS = 1500;

export interface AutoCallback {
  /** Waits `ms`, or until `onPress`, then runs the action once; resolves when it has run. */
  start: () => Promise<void>;
  /** Ends the wait in progress at once; nothing happens without one. */
  onPress: () => void;
}

interface Wait {
  /** runs the action now */
  end: () => void;
  /** ends the wait without the action */
  drop: () => void;
}

/**
 * A confirmation that closes by itself: the first of the delay, a press or a dismissal runs the
 * action, and the later ones find no wait. A screen that goes away drops its wait, so the action
 * never acts on a screen that is no longer there.
 */
export function useAutoCallback(action: () => void, ms: number = AUTO_CALLBACK_MS): AutoCallback {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const current = useRef<Wait | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      current.current?.drop();
    };
  }, []);

  const start = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (!mounted.current) {
          resolve();
          return;
        }
        // A new wait replaces one still running: only the latest may act.
        current.current?.drop();
        let done = false;
        const finish = (run: boolean) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          if (current.current === wait) current.current = null;
          if (run) {
            try {
              latest.current();
            } catch (error) {
              logger.warn('auto callback error', error);
            }
          }
          resolve();
        };
        const timer = setTimeout(() => finish(true), ms);
        const wait: Wait = { end: () => finish(true), drop: () => finish(false) };
        current.current = wait;
      }),
    [ms],
  );

  const onPress = useCallback(() => current.current?.end(), []);

  return { start, onPress };
}
