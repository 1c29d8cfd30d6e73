interface LockManagerLike {
  request<T>(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<T>): Promise<T>;
}

/**
 * Runs `task` while this tab holds the named Web Lock, should no other tab hold it; resolves with
 * null when the task did not run: another tab holds the lock, or the browser has no locks, so
 * that tabs could not tell one another apart.
 */
export function exclusively<T>(name: string, task: () => Promise<T>): Promise<T | null> {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  if (!locks) return Promise.resolve(null);
  return locks.request(name, { ifAvailable: true }, (lock) => (lock ? task() : Promise.resolve(null)));
}
