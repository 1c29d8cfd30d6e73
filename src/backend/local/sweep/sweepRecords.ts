// Apart from the sweep itself, so that the end-to-end hook reads it without taking the local
// backend into every build.

export interface SweepTotals {
  /** False when no pass ran: the store was not in use, or another tab was sweeping it. */
  ran: boolean;
  documents: number;
  pictures: number;
}

const sweeps = new WeakMap<object, Promise<SweepTotals>>();

/** Notes the sweep a backend started. */
export function recordSweep(backend: object, sweep: Promise<SweepTotals>): void {
  sweeps.set(backend, sweep);
}

/** The sweep a local backend started, resolving once it ended; null for a backend with none. */
export function sweepOf(backend: object): Promise<SweepTotals> | null {
  return sweeps.get(backend) ?? null;
}
