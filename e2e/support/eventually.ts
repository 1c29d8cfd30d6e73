import { WAIT_MS } from '../../scripts/waitLimit.cjs';

export { WAIT_MS };

/** Reads a value until it passes the check or the time is up; resolves to the last value read. */
export async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean, timeoutMs = WAIT_MS): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value) && Date.now() < end) {
    await new Promise((ok) => setTimeout(ok, 100));
    value = await read();
  }
  return value;
}

/** Waits until `read` gives `expected`; fails with the last value read once the time is up. */
export async function until<T>(read: () => Promise<T>, expected: T, timeoutMs = WAIT_MS): Promise<void> {
  const last = await eventually(read, (value) => value === expected, timeoutMs);
  if (last !== expected) throw new Error(`expected ${String(expected)}, still ${String(last)}`);
}
