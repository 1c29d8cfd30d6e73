/** Reads a value until it passes the check or the time is up; resolves to the last value read. */
export async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value) && Date.now() < end) {
    await new Promise((ok) => setTimeout(ok, 100));
    value = await read();
  }
  return value;
}
