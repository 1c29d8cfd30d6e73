/**
 * Runs `task` where one process holds the store, as on Android: no other process sweeps it.
 * Resolves with null when the task did not run.
 */
export function exclusively<T>(_name: string, task: () => Promise<T>): Promise<T | null> {
  return task();
}
