import type { StoreChange, StoreListener, StoreOp, StoreTable } from '@/backend/local/deviceStore';

/** The listeners of one store handle: each hears every write but its own. */
export function createWatchers() {
  const listeners = new Set<StoreListener>();
  return {
    watch(listener: StoreListener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify(changes: readonly StoreChange[], writer?: StoreListener): void {
      if (changes.length === 0) return;
      for (const listener of [...listeners]) {
        if (listener === writer) continue;
        // Off the writer's call stack, as another tab hears of a write.
        void Promise.resolve().then(() => {
          if (listeners.has(listener)) listener(changes);
        });
      }
    },
  };
}

/** The keys a write touches, emptied tables first. */
export function changesOf(clear: readonly StoreTable[] | undefined, ops: readonly StoreOp[]): StoreChange[] {
  const out: StoreChange[] = (clear ?? []).map((table) => ({ table, key: null }));
  for (const op of ops) out.push({ table: op.table, key: op.key });
  return out;
}
