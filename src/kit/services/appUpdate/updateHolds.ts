import { useEffect, useSyncExternalStore } from 'react';

// What must not be cut by a reload onto a new version of the web app: an open sentence screen
// (someone is speaking through it) and a form being filled. Screens say so while it lasts; the
// update notice waits until nothing holds it.
const holders = new Set<symbol>();
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isHeld = () => holders.size > 0;

/** Keeps a new version from taking over while `holding` is true and the calling screen is shown. */
export function useHoldUpdate(holding: boolean): void {
  useEffect(() => {
    if (!holding) return;
    const holder = Symbol('update hold');
    holders.add(holder);
    notify();
    return () => {
      holders.delete(holder);
      notify();
    };
  }, [holding]);
}

/** True while some screen holds the update back. */
export function useUpdateHeld(): boolean {
  return useSyncExternalStore(subscribe, isHeld, isHeld);
}
