export type Cancel = () => void;

type RequestIdle = (run: () => void, options: { timeout: number }) => number;

const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `run` once the page has nothing to do (at most 2 s later); where the platform cannot tell,
 * after `fallbackMs`.
 */
export function whenIdle(run: () => void, fallbackMs = 0): Cancel {
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = globalThis as {
    requestIdleCallback?: RequestIdle;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (request) {
    const handle = request(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancel?.(handle);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
