// Android has no service worker: the app's files are in the installed package. The web's is
// appWorker.web.ts.
import type { AppUpdateState } from './appWorker.types';

export type { AppUpdateState } from './appWorker.types';

export function registerAppWorker(): Promise<undefined> {
  return Promise.resolve(undefined);
}

export function workerInControl(waitMs: number): Promise<boolean> {
  void waitMs;
  return Promise.resolve(false);
}

export function keepAppOffline(): Promise<boolean> {
  return Promise.resolve(false);
}

export function watchAppUpdate(onChange: (state: AppUpdateState) => void): () => void {
  void onChange;
  return () => undefined;
}

export function applyAppUpdate(): Promise<void> {
  return Promise.resolve();
}
