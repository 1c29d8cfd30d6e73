import { useEffect, useSyncExternalStore } from 'react';

// Dialogs are drawn in a portal, outside the screens' providers, so the pause is kept here.
let pauses = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function change(by: number) {
  pauses += by;
  listeners.forEach((listener) => listener());
}

/** Holds every scanning still while `paused`, e.g. while a dialog waits for an answer. */
export function usePauseScanning(paused: boolean): void {
  useEffect(() => {
    if (!paused) return;
    change(1);
    return () => change(-1);
  }, [paused]);
}

export function useScanPaused(): boolean {
  return useSyncExternalStore(subscribe, () => pauses > 0, () => false);
}
