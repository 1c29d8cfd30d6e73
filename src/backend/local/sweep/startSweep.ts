import { exclusively } from './exclusive';
import { sweepOnce, type SweepDeps } from './sweep';
import type { SweepTotals } from './sweepRecords';

export interface SweepTiming {
  /** From the backend's creation to the first pass: the first screen and the sign-in go first. */
  delayMs: number;
  graceMs: number;
}

const SWEEP_TIMING: SweepTiming = { delayMs: 10_000, graceMs: 60 * 60_000 };

/**
 * The times of the start-up sweep. In the end-to-end build only, a browser test may shorten them
 * for its page (`__e2eSweepTiming`, set before the app starts) to see a sweep within seconds;
 * other tests and the benchmarks keep the real ones, so that no import of theirs is swept.
 */
export function sweepTiming(): SweepTiming {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    const given = (globalThis as { __e2eSweepTiming?: Partial<SweepTiming> }).__e2eSweepTiming;
    if (given) return { ...SWEEP_TIMING, ...given };
  }
  return SWEEP_TIMING;
}

/** Slack after a grace period ends, so that what waited for it is past it at the next pass. */
const DUE_SLACK_MS = 250;

export interface StartSweepDeps extends Omit<SweepDeps, 'graceMs' | 'pause'> {
  /** Lock name: tabs of one store sweep one at a time. */
  name: string;
  timing: SweepTiming;
  /** Resolves once the store is loaded, with true when it is in use (not new, not lost). */
  settled: () => Promise<boolean>;
  pause?: () => Promise<void>;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** When the screen has nothing to do, or soon at the latest. */
function idle(): Promise<void> {
  const request = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown })
    .requestIdleCallback;
  return new Promise((resolve) => {
    if (request) request(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Sweeps the store once, a while after start-up, in the one tab that gets the lock; passes follow
 * while debris it saw waits out its grace period. Never fails: a sweep that cannot finish leaves
 * the rest to the next start. Resolves with what was deleted.
 */
export async function startSweep({ name, timing, settled, pause = idle, ...deps }: StartSweepDeps): Promise<SweepTotals> {
  const totals: SweepTotals = { ran: false, documents: 0, pictures: 0 };
  try {
    await wait(timing.delayMs);
    for (;;) {
      if (!(await settled())) return totals;
      await pause();
      const report = await exclusively(`${name}:sweep`, () => sweepOnce({ ...deps, graceMs: timing.graceMs, pause }));
      if (report === null) return totals;
      totals.ran = true;
      totals.documents += report.documents;
      totals.pictures += report.pictures;
      if (report.nextDue === null) return totals;
      await wait(Math.max(0, report.nextDue - deps.now()) + DUE_SLACK_MS);
    }
  } catch (error) {
    console.warn('The store sweep stopped:', error);
    return totals;
  }
}
