import { SCAN_STEP_SECONDS } from '@/kit/services/device/devicePrefs';

/** The step after a press of "−" (shorter: faster) or "+" (longer: slower), kept within bounds. */
export function nextStepSeconds(seconds: number, change: -1 | 1): number {
  return Math.min(SCAN_STEP_SECONDS.max, Math.max(SCAN_STEP_SECONDS.min, Math.round(seconds) + change));
}
