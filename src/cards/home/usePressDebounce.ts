import { useCallback, useEffect, useRef } from 'react';

export const PRESS_DEBOUNCE_MS = 600;

/**
 * Acts on a press at once, then ignores the presses that follow until `wait` ms pass without one,
 * so a double tap opens one screen.
 */
export function usePressDebounce<Args extends unknown[]>(
  action: (...args: Args) => void,
  wait = PRESS_DEBOUNCE_MS,
): (...args: Args) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(
    (...args: Args) => {
      const quiet = timer.current === undefined;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
      }, wait);
      if (quiet) latest.current(...args);
    },
    [wait],
  );
}
